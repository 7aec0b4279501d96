// The yardstick of the download bench: a Pixi page that draws a panel and a text, nothing more.
import { Application, Graphics, Text } from 'pixi.js';

declare global {
  interface Window {
    __drawn?: number;
  }
}

const app = new Application();
await app.init({ width: 540, height: 960, background: '#1d2b3a' });
document.getElementById('game')!.appendChild(app.canvas);
const panel = new Graphics().roundRect(70, 330, 400, 300, 24).fill(0xfff3e0);
const text = new Text({ text: '健康游戏忠告', style: { fontSize: 36, fill: 0x5d4037 } });
text.position.set(270 - text.width / 2, 460);
app.stage.addChild(panel, text);
app.ticker.addOnce(() => requestAnimationFrame(() => (window.__drawn = performance.now())));
