// Browser entry. The Pixi backend and the launch scene are wired here.
const root = document.getElementById('game');
if (root) root.textContent = 'loading…';
