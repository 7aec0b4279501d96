// The engine widgets and framework components the launch scene does not name: they load with the
// first scene or prefab that does (componentGroups.ts).
import './engine/audio/AudioSource';
import './engine/widgets/Layout';
import './engine/widgets/Mask';
import './engine/widgets/ProgressBar';
import './engine/widgets/ScrollView';
import './engine/widgets/Toggle';
import './engine/widgets/ToggleGroup';
import './framework/comp/CompCanvas';
import './framework/comp/CompMask';
import './framework/comp/CompPersistRoot';
import './framework/layer/Layer';
import './framework/layer/LayerWeight';
import './framework/scrollview/ScrollViewOffset';
