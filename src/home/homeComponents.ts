// The home scene's components and the lobby popups of this folder, registered under their class paths.
import './scene/Home';
import './scene/HomeSecond';
import './scene/HomeGold';
import './scene/HomeHp';
import './scene/HomeActivityBtn';
import './scene/HomeWx';
import './scene/HomeShowCollectReward';
import './scene/HomePopupGuidance';
import './HomeOpenBox';
import './challenge/HomeChallenge';
import './challenge/HomeChallengeGame';
import './GroundRotation';
import './HomeNewbieGift';
import './HomeHpInfinite';
import './CheckpointChest';
