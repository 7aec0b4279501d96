// The home screen's leaderboard, profile, card and feedback components; importing this registers them.
import './rank/total/Card';
import './rank/total/Rank';
import './rank/total/RankTips';
import './rank/day_ten/Card';
import './rank/day_ten/Rank';
import './rank/OtherPlayerInfo';
import './rank/RankRulePanel';
import './rank/UserInfoAuth';
import './rank/YesterdayDayTenAccount';
import './rank/HomeRankAccount';
import './HomeCard';
import './HomeCardUserInfoAsync';
import './HomeUserInfoAuth';
import './HomeSercive';
import '../comm/CommUpvote';
import '../comm/RankAcheive';
import '../comm/ShareComp';
import '../comm/SuitViewSizeComp';
import '../engine/widgets/Mask';
import '../engine/widgets/ScrollView';
import '../engine/widgets/Layout';
import '../engine/widgets/ProgressBar';
import '../engine/widgets/Toggle';
import '../engine/widgets/ToggleGroup';
import '../engine/widgets/EditBox';
import '../engine/InputBlocker';

import { installRankTips } from './rank/total/RankTips';

// The player service opens the rank tips after an experience gain once the tips component exists.
installRankTips();
