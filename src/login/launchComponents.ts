// Every component class the launch scene, its prefabs and the development panel name, registered
// under their class paths so that scene and prefab data can be built.
import '../framework/launchComponents';
import '../comm/CommToast';
import '../comm/CommTouchFX';
import '../comm/SuitViewSizeComp';
import '../engine/particles/ParticleSystem';
import '../comm/binds/BindsBtn';
import '../comm/binds/BindsSkeleton';
import './AppInit';
import './Login';
import './DevLobby';
