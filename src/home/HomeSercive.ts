/*
 * Collects a feedback kind and a text and submits them to the game server. The toggles write the
 * chosen kind into a field, and the confirm button runs submit, which validates the text, blocks
 * parallel submissions and reports the outcome as a toast. The popup closes itself on success and
 * stays open on a refusal.
 */
import { app } from '../app/App';
import { ToastTips } from '../app/ToastTips';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { EditBox } from '../engine/widgets/EditBox';
import type { Toggle } from '../engine/widgets/Toggle';
import { PopupBase } from '../framework/popup/PopupBase';
import { KpAPIs } from '../net/KpAPIs';

/**
 * The numeric value goes to the server as it is, so renumbering would change what is reported.
 */
enum FeedbackKind {
  Kind1 = 1,
  Kind2 = 2,
  Kind3 = 3,
  Kind4 = 4,
}

/** The toggles' captions, in kind order. */
export const FEEDBACK_KIND_NAMES = ['Bug反馈', '适配反馈', '想法建议', '其他'] as const;

/** The feedback popup: a kind and a description sent to the game server. */
export class HomeSercive extends PopupBase {
  static override props: PropTable = {
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    inputEdit: { type: 'component', component: 'engine/EditBox', default: null, label: '问题描述' },
    toogle1: { type: 'component', component: 'engine/Toggle', default: null, label: 'Bug反馈' },
    toogle2: { type: 'component', component: 'engine/Toggle', default: null, label: '适配反馈' },
    toogle3: { type: 'component', component: 'engine/Toggle', default: null, label: '想法建议' },
    toogle4: { type: 'component', component: 'engine/Toggle', default: null, label: '其他' },
    confirmBtn: { type: 'component', component: 'engine/Button', default: null, label: '提交按钮' },
  };

  declare closeBtn: Button | null;
  declare inputEdit: EditBox | null;
  declare toogle1: Toggle | null;
  declare toogle2: Toggle | null;
  declare toogle3: Toggle | null;
  declare toogle4: Toggle | null;
  declare confirmBtn: Button | null;

  /**
   * Holds the first kind until a toggle event arrives, so an untouched form is sent as Kind1.
   */
  opinionKind: FeedbackKind = FeedbackKind.Kind1;
  /** A submission is on its way: a second tap sends nothing more. */
  private sending = false;

  override start(): void {
    const kinds: [Toggle | null, FeedbackKind][] = [
      [this.toogle1, FeedbackKind.Kind1],
      [this.toogle2, FeedbackKind.Kind2],
      [this.toogle3, FeedbackKind.Kind3],
      [this.toogle4, FeedbackKind.Kind4],
    ];
    // Each handler captures its own kind, and the latest toggle event decides what is sent.
    for (const [t, kind] of kinds) t?.node.on('toggle', () => (this.opinionKind = kind), this);
    this.closeBtn?.node.on('click', () => void this.push(), this);
    this.confirmBtn?.node.on('click', () => void this.submit(), this);
  }

  async submit(): Promise<void> {
    const text = this.inputEdit?.string ?? '';
    // A missing edit box reads as empty text and also ends here, before the sending flag is
    // touched.
    if (text === '') {
      app.ui.showToast('请输入问题描述');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    try {
      const r = await KpAPIs.instance.Feedback(this.opinionKind, text);
      // If the player closed the popup during the request, neither a toast nor a second close
      // follows.
      if (!this.isValid) return;
      if (r) {
        app.ui.showToast('提交成功');
        void this.push();
      } else {
        // The popup and its text stay, so the player can submit again.
        app.ui.showToast(ToastTips.Tip400);
      }
    } finally {
      // Runs after success, refusal, a thrown error and the early return alike; without it one
      // failed request would block the button for good.
      this.sending = false;
    }
  }
}

registerComponent('home/HomeSercive', HomeSercive);
