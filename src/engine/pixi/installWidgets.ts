import { audio } from '../audio/audio';
import { editBoxDrawing, setEditOverlayCanvas } from './EditBoxDrawing';
import { particleDrawing } from './ParticleDrawing';
import { richTextDrawing } from './RichTextDrawing';
import { addMirrorExtension } from './SceneMirror';
import { skeletonDrawing } from './SkeletonDrawing';
import { WebAudioBackend } from './WebAudioBackend';

let installed = false;

/**
 * Browser side of the widgets beyond sprites and labels: rich text, edit boxes (with the input
 * overlay on `canvas`), particles and skeleton figures join the scene mirror, and sound goes
 * through Web Audio. Masks are clipped by the mirror itself. Safe to call more than once.
 */
export function installWidgetDrawing(canvas: HTMLCanvasElement): void {
  setEditOverlayCanvas(canvas);
  if (installed) return;
  installed = true;
  addMirrorExtension(richTextDrawing);
  addMirrorExtension(editBoxDrawing);
  addMirrorExtension(particleDrawing);
  addMirrorExtension(skeletonDrawing);
  audio.setBackend(new WebAudioBackend());
}
