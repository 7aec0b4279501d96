// Every component barrel of the game, with every engine widget, for tests and tools that build any
// scene or prefab of the shipped bundles. The browser entry imports only entryComponents.ts and
// loads the rest with the scenes (componentGroups.ts); a new barrel joins both there and here.
import './entryComponents';
import './laterWidgets';
import './comm/components';
import './comm/viewComponents';
import './home/HomeGmUtils';
import './login/DevLobby';
import './games/components';
import './games/class_mut/components';
import './games/ddp/components';
import './games/qdlo/components';
import './home/rankComponents';
import './home/homeComponents';
import './home/featureComponents';
