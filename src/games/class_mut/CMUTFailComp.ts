import { GamePrefabPath } from '../../app/GamePrefabPath';
import { GameTag } from '../../app/GameTag';
import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { ClassMUTInitializeReady, lastPrepared } from './ClassMUTInitialize';
import { CMUTMgr } from './CMUTMgr';
import { Lose } from '../comm/Lose';

/**
 * Deals the level again for the lose popup's restart: resolves once a new game is live and the
 * board has been told to rebuild; rejects after the last failed attempt, so the popup can say so.
 */
export async function restartLevel(): Promise<void> {
  const tag = (CMUTMgr.instance?.game_tag as GameTag | undefined) ?? lastPrepared()?.tag ?? GameTag.CMUT_136;
  void CMUTMgr.instance?.clear();
  CMUTMgr.instance = null;
  await ClassMUTInitializeReady(tag);
  GameEvent.emit(GlobleEvent.Restart);
}

/** The make-ten fail popup's end button: on to the shared lose popup, which can restart by video. */
export class CMUTFailComp extends Component {
  async finish(): Promise<void> {
    const node = await DisplayPath(GamePrefabPath.GameLose, PopupDisplayer);
    const lose = node.getComponent(Lose);
    if (lose) lose.reset(restartLevel);
    else if (node.isValid) console.error('失败弹窗缺少组件: games/Lose');
  }
}

registerComponent('class_mut/CMUTFailComp', CMUTFailComp);
