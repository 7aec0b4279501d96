import '../../engine/widgets/RichText';
import '../../engine/InputBlocker';
import '../../comm/SuitViewSizeComp';
// Registers every make-ten component class path (scene and board data name them) and the initializer.
import './CMUTCheckpointConfigComp';
import './CMUTTileComp';
import './CMUTTailComp';
import './CMUTMatrixComp';
import './CMUTFallTipComp';
import './CMUTTableComp';
import './CMUTFailComp';
import './CMUTGuidance48Comp';
import './CMUTInitialzation';
import './ClassMUTInitialize';
