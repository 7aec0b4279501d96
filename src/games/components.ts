// Registers the components the modes share under their class paths, so that scene and prefab
// data can name them.
import '../engine/skeleton/Skeleton';
import '../engine/widgets/ProgressBar';
import '../engine/widgets/Toggle';
import '../engine/widgets/ToggleGroup';
import '../comm/binds/BindsBtn';
import '../comm/binds/BindsSkeleton';
import '../comm/CommSetingAudio';
import '../comm/CommTouchFX';
import '../comm/SuitViewSizeComp';
import '../data/WinningStreak';
import './TransformSounds';
import './comm/AdProp';
import './comm/Combo';
import './comm/DiscardConfirm';
import './comm/EliItem';
import './comm/EliminateCtrl';
import './comm/GoldHolder';
import './comm/GoldShower';
import './comm/Lose';
import './comm/Setting';
import './comm/SyncCheckpointComp';
import './comm/Win';
