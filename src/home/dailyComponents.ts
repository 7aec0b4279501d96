// The daily sign-in and online reward popups' components; importing this registers them.
import './HomeDailySign';
import './HomeDailySignItem';
import './HomeOnlineReward';
import './HomeOnlineRewardItem';
