// The ByteDance sidebar task's button and popup; importing this registers them.
import './HomeSidebar';
import './HomeTTSidebar';
