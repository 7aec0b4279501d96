// The component barrels the browser entry brings itself: the engine widgets the scene mirror draws
// and the launch scene's components. Every other barrel, the other widgets among them
// (laterWidgets.ts), loads with the scenes and prefabs that name its classes (componentGroups.ts).
import './engine/animation/Animation';
import './engine/InputBlocker';
import './engine/particles/ParticleSystem';
import './engine/skeleton/Skeleton';
import './engine/widgets/Button';
import './engine/widgets/EditBox';
import './engine/widgets/Label';
import './engine/widgets/RichText';
import './engine/widgets/Sprite';
import './login/launchComponents';
