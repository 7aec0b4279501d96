// Runs the text contrast check over a running scene and over popups opened on top of it, so each
// mode's contrast test only says which screens it shows.
import { WHITE } from '../../assets/resources/common/popupParts';
import { director } from '../../engine/director';
import { step } from '../../engine/testing';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { settle } from '../../framework/testkit';
import { textContrastIssues } from './textContrast';

/** One line per text of the running scene that is hard to read. */
export function contrastFindings(): string[] {
  return textContrastIssues(director.getScene()!, WHITE).map((i) => `${i.path} "${i.text}": ${i.fg} on ${i.bg} is ${i.ratio}:1, needs ${i.need}:1`);
}

/** Opens each popup over the running scene, collects its findings (and the scene's under it), closes it. */
export async function popupContrastFindings(paths: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const path of paths) {
    const node = await settle(DisplayPath(path, PopupDisplayer));
    await step(1);
    found.push(...contrastFindings());
    node.destroy();
    await step(0.1);
  }
  return found;
}

/** The findings, each once. */
export function distinct(found: readonly string[]): string[] {
  return [...new Set(found)];
}
