// Registers every framework component class under its class path, with the engine widgets the
// framework's prefabs name, so that prefab and scene data can use them.
import '../engine/animation/Animation';
import '../engine/InputBlocker';
import '../engine/particles/ParticleSystem';
import '../engine/widgets/Button';
import '../engine/widgets/Label';
import '../engine/widgets/Layout';
import '../engine/widgets/Sprite';
import './comp/CompCanvas';
import './comp/CompMask';
import './comp/CompPersistRoot';
import './comp/SimpleProgressBar';
import './layer/Displayer';
import './layer/Layer';
import './layer/LayerWeight';
import './popup/PopupBase';
import './popup/PopupDisplayer';
import './popup/PopupDuration';
import './popup/PopupFly';
import './scrollview/ScrollViewOffset';
import './transform/TransformBase';
import './transform/TransfromDisplayer';
