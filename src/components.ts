// Every component barrel of the game: the browser entry imports this once, so that any scene or
// prefab of the shipped bundles can be built. A new barrel joins here.
import './login/launchComponents';
import './games/components';
