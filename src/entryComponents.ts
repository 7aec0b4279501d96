// The component barrels the browser entry brings itself: every engine widget and the launch
// scene's components. Every other barrel loads with the scenes and prefabs that name its classes
// (componentGroups.ts).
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
