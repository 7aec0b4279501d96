import type { HostError, TtApi, WxApi } from '../hosts/hostApi';
import { ShareWeb, type ShareErrorCallback, type ShareSuccessCallback } from './ShareWeb';

type MenuHost = Pick<WxApi, 'onShareAppMessage' | 'showShareMenu'>;

/**
 * ByteDance sharing: the share menu is answered through the WeChat-named object the host also
 * provides; the invitation share goes to the ByteDance object with the share template.
 */
export class ShareTT extends ShareWeb {
  /** Held, but the ByteDance share sends only the template. */
  share_title = 'Torvane';
  share_img_path = 'images/share.jpeg';

  constructor(
    readonly share_template_id: string,
    private readonly tt: Pick<TtApi, 'shareAppMessage'>,
    menuHost: MenuHost | undefined,
  ) {
    super();
    if (!menuHost) return;
    menuHost.onShareAppMessage(() => {
      console.log('onShareAppMessage:', this.share_template_id);
      return {
        templateId: this.share_template_id,
        success: () => console.log('分享成功'),
        fail: () => console.log('分享失败'),
      };
    });
    menuHost.showShareMenu({
      success: () => console.log('已成功显示转发按钮'),
      fail: (err: HostError) => console.log('showShareMenu 调用失败', err?.errMsg),
      complete: () => console.log('showShareMenu 调用完成'),
    });
  }

  override async isSupported(): Promise<boolean> {
    return true;
  }

  /** Resolves once the host has the request; the outcome arrives through the callbacks. */
  override async Share(onSuccess?: ShareSuccessCallback, onError?: ShareErrorCallback, ...extras: unknown[]): Promise<void> {
    this.tt.shareAppMessage({
      channel: 'invite',
      templateId: this.share_template_id,
      success: () => {
        console.log('分享成功:');
        void this.success('', onSuccess, extras);
      },
      fail: (err: HostError) => {
        console.log('分享失败', err);
        void this.error('', onError, extras);
      },
    });
  }
}
