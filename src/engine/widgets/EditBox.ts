import { drawnProps } from '../changes';
import { Component } from '../Component';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { EVENT_HANDLER_RECORD, emitEvents, type EventHandler } from './EventHandler';

export const EditBoxEvent = {
  EDITING_DID_BEGIN: 'editing-did-begin',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_END: 'editing-did-end',
  EDITING_RETURN: 'editing-return',
} as const;

export type EditBoxInputFlag = 'default' | 'password';
export type EditBoxInputMode = 'any' | 'single-line' | 'numeric';

/**
 * A text field. `string` is plain text (never markup), cut to `maxLength` characters (0 or less:
 * no limit). Code changes emit nothing; the player's editing emits "editing-did-begin",
 * "text-changed", "editing-did-end" and "editing-return" on the node, after the matching inspector
 * events. A tap starts editing; in the browser the backend lays an HTML input over the node while
 * it is being edited and feeds what is typed through `_userInput`.
 */
export class EditBox extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    string: { type: 'string', default: '', label: '文本' },
    placeholder: { type: 'string', default: '', label: '占位文本' },
    maxLength: { type: 'integer', default: 20, label: '最大长度', tooltip: '0 或负数: 不限' },
    inputFlag: { type: 'enum', default: 'default', enum: { default: 'default', password: 'password' }, label: '输入标志' },
    inputMode: { type: 'enum', default: 'any', enum: { any: 'any', 'single-line': 'single-line', numeric: 'numeric' }, label: '输入模式' },
    fontSize: { type: 'number', default: 36, label: '字号' },
    fontColor: { type: 'color', default: '#333333', label: '文字颜色' },
    placeholderFontColor: { type: 'color', default: '#AAAAAA', label: '占位文字颜色' },
    editingDidBegan: { type: 'events', default: [], label: '开始编辑', record: EVENT_HANDLER_RECORD },
    textChanged: { type: 'events', default: [], label: '文本改变', record: EVENT_HANDLER_RECORD },
    editingDidEnded: { type: 'events', default: [], label: '结束编辑', record: EVENT_HANDLER_RECORD },
    editingReturn: { type: 'events', default: [], label: '回车', record: EVENT_HANDLER_RECORD },
  };

  declare private _string: string | undefined;
  declare placeholder: string;
  declare private _maxLength: number | undefined;
  declare inputFlag: EditBoxInputFlag;
  declare inputMode: EditBoxInputMode;
  declare fontSize: number;
  declare fontColor: string;
  declare placeholderFontColor: string;
  declare editingDidBegan: EventHandler[];
  declare textChanged: EventHandler[];
  declare editingDidEnded: EventHandler[];
  declare editingReturn: EventHandler[];

  private focused = false;

  override get receivesTouches(): boolean {
    return true;
  }

  get string(): string {
    return this._string ?? '';
  }
  /** A code change: cut to the limit (from load on; data may set the limit after the text), no event. */
  set string(v: string) {
    const s = v == null ? '' : String(v);
    this._string = this._loaded ? this.cut(s) : s;
  }

  get maxLength(): number {
    return this._maxLength ?? 20;
  }
  set maxLength(v: number) {
    this._maxLength = Math.floor(Number.isFinite(v) ? v : 0);
    if (this._loaded) this._string = this.cut(this.string);
  }

  /** What the field shows: the text (dots for passwords), or the placeholder when empty. */
  get displayText(): string {
    if (this.string === '') return this.placeholder;
    return this.inputFlag === 'password' ? '\u25cf'.repeat([...this.string].length) : this.string;
  }

  /** Whether the placeholder is what shows. */
  get showsPlaceholder(): boolean {
    return this.string === '';
  }

  /** Being edited by the player. */
  isFocused(): boolean {
    return this.focused;
  }

  override onLoad(): void {
    this._string = this.cut(this.string);
  }

  override onEnable(): void {
    this.node.on('touch-end', this.onTap, this);
  }

  override onDisable(): void {
    this.node.off('touch-end', this.onTap, this);
    if (this.focused) this.endEditing();
  }

  /** Starts the player's editing (a tap does this). */
  focus(): void {
    if (this.focused || !this.enabledInHierarchy) return;
    this.focused = true;
    this.fire(this.editingDidBegan, EditBoxEvent.EDITING_DID_BEGIN);
  }

  /** Same as `focus`. */
  setFocus(): void {
    this.focus();
  }

  /** Ends the player's editing: "editing-did-end". */
  endEditing(): void {
    if (!this.focused) return;
    this.focused = false;
    this.fire(this.editingDidEnded, EditBoxEvent.EDITING_DID_END);
  }

  /** Same as `endEditing`. */
  blur(): void {
    this.endEditing();
  }

  /** @internal what the player typed (the backend's input element, or a test): cut, then "text-changed" when it changed. */
  _userInput(text: string): void {
    const next = this.cut(text == null ? '' : String(text));
    if (next === this.string) return;
    this._string = next;
    this.fire(this.textChanged, EditBoxEvent.TEXT_CHANGED, next);
  }

  /** @internal the player pressed return: "editing-return", then editing ends. */
  _userReturn(): void {
    if (!this.focused) return;
    this.fire(this.editingReturn, EditBoxEvent.EDITING_RETURN);
    this.endEditing();
  }

  private onTap(): void {
    this.focus();
  }

  private fire(list: EventHandler[], type: string, ...extra: unknown[]): void {
    emitEvents(list, ...extra, this);
    if (this.isValid) this.node.emit(type, ...extra, this);
  }

  private cut(s: string): string {
    const max = this.maxLength;
    if (!(max > 0)) return s;
    const chars = [...s];
    return chars.length > max ? chars.slice(0, max).join('') : s;
  }
}

registerComponent('engine/EditBox', EditBox);
// The scene mirror redraws the node when these change.
drawnProps(EditBox, ['string', 'placeholder', 'inputFlag', 'fontSize', 'fontColor', 'placeholderFontColor']);
