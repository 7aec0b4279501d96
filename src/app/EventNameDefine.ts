/** Home-screen events carried by `appEvent`; nothing queues them, so one with no listener is lost. */
export enum EventNameDefine {
  /** no arguments */
  HomeOnlineMissionStartEvent = 'home_online_mission_start_event',
  /** (true) */
  HomeNewbieGiftGetEvent = 'home_newbie_gift_get_event',
  /** (kind: CommodityKind) */
  HomeCollectReddotRefreshEvent = 'home_collect_reddot_refresh_event',
  /** (kind: CommodityKind, commodityId: number) */
  HomeCollectEquipUseSuccessEvent = 'home_collect_equip_use_success_event',
  /** (commodityId: number) */
  HomeCollectBuySuccessEvent = 'home_collect_buy_success_event',
  /** no arguments */
  HomeSidebarRewardGainSuccess = 'home_sidebar_reward_gain_success_event',
}
