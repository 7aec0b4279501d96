// Registers the shared views' component classes (reward and out-of-stamina popups, navigation
// buttons, touch effect, fitting, edition switch, recorder button) with the widgets their prefabs name.
import '../engine/particles/ParticleSystem';
import '../engine/widgets/Button';
import '../engine/widgets/Label';
import '../engine/widgets/Sprite';
import './binds/BindsBtn';
import './CommGamenameShow';
import './CommHpShort';
import './CommMusic';
import './CommReward';
import './CommRewardCollect';
import './CommRewardItem';
import './CommToGames';
import './CommToHome';
import './CommTouchFX';
import './ShareComp';
import './SuitViewSizeComp';
import './screencap/Recorder';
