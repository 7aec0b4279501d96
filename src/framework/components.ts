// Registers every framework component class under its class path, with the engine widgets the
// framework's prefabs name, so that prefab and scene data can use them.
import './launchComponents';
import '../engine/widgets/Layout';
import './comp/CompCanvas';
import './comp/CompMask';
import './comp/CompPersistRoot';
import './layer/Layer';
import './layer/LayerWeight';
import './scrollview/ScrollViewOffset';
