// Registers the shared views' component classes (collection, shop, settings) with the engine
// widgets their prefabs name, so that prefab data can use them.
import '../engine/skeleton/Skeleton';
import '../engine/widgets/EditBox';
import '../engine/widgets/Layout';
import '../engine/widgets/RichText';
import '../engine/widgets/Toggle';
import '../engine/widgets/ToggleGroup';
import './binds/BindsBtn';
import './SuitViewSizeComp';
import './CommCollect';
import './CommCollectAvatarAnim';
import './CommCollectDetail';
import './CommCollectItem';
import './CommSeting';
import './CommSetingAudio';
import './CommSetingProtocol';
import './CommToast';
import './shop/CommShop';
import './shop/CommShopItem';
