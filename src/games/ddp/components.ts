// Registers every pair-match component class path (the scene and its prefabs name them) and the initializer.
import '../../comm/SuitViewSizeComp';
import './DdpTile';
import './DdpTxDispel';
import './DdpRoundTableRow';
import './DdpRoundTable';
import './DdpRoundMissionItem';
import './DdpRoundMission';
import './DdpRoundTilesRow';
import './DdpRoundTiles';
import './DdpRoundView';
import './DdpMenu';
import './DdpHint';
import './DdpRoot';
import './DdpIntroduction';
import './DDPInitialize';
