// Every component barrel of the game, with every engine widget: the browser entry imports this
// once, so that any scene or prefab of the shipped bundles can be built. A new barrel joins here.
import './engine/animation/Animation';
import './engine/audio/AudioSource';
import './engine/InputBlocker';
import './engine/particles/ParticleSystem';
import './engine/skeleton/Skeleton';
import './engine/widgets/Button';
import './engine/widgets/EditBox';
import './engine/widgets/Label';
import './engine/widgets/Layout';
import './engine/widgets/Mask';
import './engine/widgets/ProgressBar';
import './engine/widgets/RichText';
import './engine/widgets/ScrollView';
import './engine/widgets/Sprite';
import './engine/widgets/Toggle';
import './engine/widgets/ToggleGroup';
import './login/launchComponents';
import './comm/components';
import './comm/viewComponents';
import './home/HomeGmUtils';
import './games/components';
import './games/class_mut/components';
import './games/ddp/components';
import './games/qdlo/components';
import './home/rankComponents';
import './home/homeComponents';
