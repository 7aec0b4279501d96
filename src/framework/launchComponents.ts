// The framework components the launch scene, its prefabs and the development panel name, with the
// engine widgets those name; the others load later (laterWidgets.ts), and components.ts has all.
import '../engine/animation/Animation';
import '../engine/InputBlocker';
import '../engine/particles/ParticleSystem';
import '../engine/widgets/Button';
import '../engine/widgets/Label';
import '../engine/widgets/Sprite';
import './comp/SimpleProgressBar';
import './layer/Displayer';
import './popup/PopupBase';
import './popup/PopupDisplayer';
import './popup/PopupDuration';
import './popup/PopupFly';
import './transform/TransformBase';
import './transform/TransfromDisplayer';
