/** Event names the pair-match engine announces on its own event target. */
export enum DdpEventName {
  PushTiles = 'ddp_push_tiles',
  UpgradeTiles = 'ddp_upgrade_tiles',
  ClickRow = 'ddp_click_row',
  MoveTilesToRow = 'ddp_move_tiles_to_row',
  UnLockRow = 'ddp_unlock_row',
  GameOver = 'ddp_over',
  AddAdRowLock = 'ddp_add_ad_row_lock',
  PropXiaochu = 'ddp_prop_xiaochu',
  PropHuitui = 'ddp_prop_huitui',
  PropXipai = 'ddp_prop_xipai',
  HintHighlightRow = 'ddp_hint_highlight_row',
  ClearHint = 'ddp_clear_hint',
}

export enum DdpClickRowAction {
  LiftUp = 1,
  Down = 2,
}

export enum DdpStepAction {
  /** A random deal. */
  Fapai = 1,
  /** A move of tiles between rows. */
  MoveRow = 2,
}

export enum DdpHintAction {
  /** Point at the deal button. */
  Fapai = 1,
  /** Point at the merge button. */
  Upgrade = 2,
  /** Point at a row's unlock button. */
  UnlockRow = 3,
  /** Point at a tile that can be moved. */
  ClickTile = 4,
}
