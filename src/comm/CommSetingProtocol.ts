import { Component } from '../engine/Component';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import { sys } from '../engine/sys';
import type { Button } from '../engine/widgets/Button';

/** The maker's web site that serves the policy pages (a build setting; empty: the links do nothing). */
export const protocolSettings = { host: '' };

const HOST_NAME = /^[A-Za-z0-9.-]+(:\d+)?$/;

/** The secure address of one of the two pages, or null without a valid host name. */
export function protocolUrl(page: 'privacy' | 'agreement'): string | null {
  const host = protocolSettings.host.trim();
  if (!HOST_NAME.test(host)) {
    if (host !== '') console.error('协议页面域名无效:', host);
    return null;
  }
  return `https://${host}/${page}.html`;
}

/** The privacy policy and user agreement links, shown only in the native apps. */
export class CommSetingProtocol extends Component {
  static override props: PropTable = {
    privacyBtn: { type: 'component', component: 'engine/Button', default: null, label: '隐私政策' },
    userAgreementBtn: { type: 'component', component: 'engine/Button', default: null, label: '用户协议' },
  };

  declare privacyBtn: Button | null;
  declare userAgreementBtn: Button | null;

  override onLoad(): void {
    this.privacyBtn?.node.on('click', () => this.open('privacy'), this);
    this.userAgreementBtn?.node.on('click', () => this.open('agreement'), this);
    if (!sys.isNative) {
      if (this.privacyBtn?.isValid) this.privacyBtn.node.active = false;
      if (this.userAgreementBtn?.isValid) this.userAgreementBtn.node.active = false;
    }
  }

  private open(page: 'privacy' | 'agreement'): void {
    const url = protocolUrl(page);
    if (url) sys.openURL(url);
  }
}

registerComponent('comm/CommSetingProtocol', CommSetingProtocol);
