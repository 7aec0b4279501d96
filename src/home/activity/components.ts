// The seasonal activity popup's components; importing this registers them.
import './HomeActivity';
import './HomeActivityTask';
import './HomeActivityTaskItem';
import './HomeActivityReward';
import './HomeActivityRewardItem';
import './HomeActivityRewardTip';
import './HomeActivityRewardTipItem';
