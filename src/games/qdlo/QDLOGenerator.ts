import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';
import { parseLayout, type QDLOPlace } from './qdloRules';

/** Carries the layout parser; the component itself does nothing. */
export class QDLOGenerator extends Component {
  static override disallowMultiple = true;

  static FromString(text: string): QDLOPlace[][] {
    return parseLayout(text);
  }
}

/** Marker without behaviour. */
export class QDLOMatrix extends Component {
  static override disallowMultiple = true;
}

/** Marker without behaviour; the scene puts it on its marker nodes. */
export class QDLOPoint extends Component {
  static override disallowMultiple = true;
}

registerComponent('qdlo/Generator', QDLOGenerator);
registerComponent('qdlo/Matrix', QDLOMatrix);
registerComponent('qdlo/Point', QDLOPoint);
