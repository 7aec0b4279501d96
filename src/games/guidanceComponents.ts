// The tutorial overlay's components; importing this registers them.
import './Guidance';
import './ClickGuidance';
import './Guidances';
