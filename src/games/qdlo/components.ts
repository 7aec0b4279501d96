// Registers the layered mode's components under their class paths and its initializer with the
// game registry, so that the "qdlo" scene and its prefabs can name them.
import '../../engine/widgets/RichText';
import '../../comm/SuitViewSizeComp';
import './QDLOItems';
import './QDLOHand';
import './QDLODeck';
import './QDLORemove';
import './QDLOManager';
import './QDLOGenerator';
import './QDLOFailedTip';
import './QDLOInitialize';
