// The lobby feature popups (activity, sign-in, online reward, sidebar) and the game tutorial
// overlay, with the engine widgets their prefabs use.
import '../engine/animation/Animation';
import '../engine/InputBlocker';
import '../engine/widgets/Button';
import '../engine/widgets/Label';
import '../engine/widgets/Layout';
import '../engine/widgets/Mask';
import '../engine/widgets/ProgressBar';
import '../engine/widgets/ScrollView';
import '../engine/widgets/Sprite';
import '../comm/SuitViewSizeComp';
import './activity/components';
import './dailyComponents';
import './sidebar/components';
import '../games/guidanceComponents';
