/*
 * Connects sharing to the WeChat host. Construction registers the content for the menu's friend
 * and timeline shares and then shows the menu; `Share` sends the same content directly and reports
 * through the inherited success step.
 */
import type { WxApi } from '../hosts/hostApi';
import { ShareWeb, type ShareErrorCallback, type ShareSuccessCallback } from './ShareWeb';

type WxShareHost = Pick<WxApi, 'onShareAppMessage' | 'onShareTimeline' | 'showShareMenu' | 'shareAppMessage'>;

/** WeChat sharing. The host gives no answer, so a share counts as done at once. */
export class ShareWX extends ShareWeb {
  share_title = 'Quib';
  share_img_path = 'images/share.jpeg';

  constructor(private readonly host: WxShareHost) {
    super();
    // A function rather than a fixed object, so title or image changes made later show up the next
    // time the host asks.
    const content = () => ({ title: this.share_title, imageUrl: this.share_img_path });
    host.onShareAppMessage(content);
    host.onShareTimeline(content);
    host.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
  }

  override async isSupported(): Promise<boolean> {
    return true;
  }

  override async Share(onSuccess?: ShareSuccessCallback, _onError?: ShareErrorCallback, ...extras: unknown[]): Promise<void> {
    this.host.shareAppMessage({ title: this.share_title, imageUrl: this.share_img_path });
    // Awaited, so the outcome handling has finished when `Share` resolves.
    await this.success('', onSuccess, extras);
  }
}
