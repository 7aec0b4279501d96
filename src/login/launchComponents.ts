// Every component class the launch scene and its prefabs name, registered under their class paths
// so that scene and prefab data can be built. The development panel's loads with its prefab.
import '../framework/launchComponents';
import '../comm/CommToast';
import '../comm/CommTouchFX';
import '../comm/SuitViewSizeComp';
import '../engine/particles/ParticleSystem';
import '../comm/binds/BindsBtn';
import '../comm/binds/BindsSkeleton';
import './AppInit';
import './Login';
