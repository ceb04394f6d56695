// A stand-in for the video service's embeddable player page ("/embed/<video id>"): no video, but the
// page speaks the player's iframe message protocol (see src/platform/embedded_video_player.ts), so
// the app's player page can be driven and checked. It shows the video's title, a progress bar that
// runs while "playing" and the state as text; "autoplay=1" starts it playing. It answers
// "listening" with "onReady" and the current state, and "pauseVideo" / "playVideo" with the new state,
// to the origin the embedding page named in "origin" only.
import { VIDEO_LIST } from './content';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export function playerPage(videoId: string, params: URLSearchParams): string {
  const video = VIDEO_LIST.find((v) => v.videoId === videoId);
  const title = video?.title ?? 'Sample video';
  // Data for the script travels as JSON inside a non-executed block, never spliced into code.
  const config = JSON.stringify({
    videoId,
    autoplay: params.get('autoplay') === '1',
    origin: params.get('origin') ?? '',
  }).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}
main{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;padding:0 16px;box-sizing:border-box}
h1{font-size:16px;margin:0;text-align:center}
.bar{width:80%;height:4px;background:#555}
.bar div{height:100%;width:0;background:#FA3235}
button{background:none;border:1px solid #fff;color:#fff;border-radius:16px;padding:4px 16px}
</style>
</head>
<body>
<main>
<h1 data-testid="player-title">${escapeHtml(title)}</h1>
<div data-testid="player-video-id">${escapeHtml(videoId)}</div>
<div class="bar"><div id="progress"></div></div>
<div data-testid="player-state" id="state">Cued</div>
<button id="toggle" type="button">Play</button>
</main>
<script type="application/json" id="config">${config}</script>
<script>
(function () {
  var config = JSON.parse(document.getElementById('config').textContent);
  var names = { '-1': 'Not started', 0: 'Ended', 1: 'Playing', 2: 'Paused', 3: 'Buffering', 5: 'Cued' };
  var state = 5, progress = 0, listener = null;
  function send(message) {
    if (!listener || !config.origin) return;
    message.id = listener.id; message.channel = 'widget';
    listener.source.postMessage(JSON.stringify(message), config.origin);
  }
  function setState(next) {
    state = next;
    document.getElementById('state').textContent = names[state];
    document.getElementById('toggle').textContent = state === 1 ? 'Pause' : 'Play';
    send({ event: 'onStateChange', info: state });
  }
  setInterval(function () {
    if (state !== 1) return;
    progress = (progress + 1) % 101;
    document.getElementById('progress').style.width = progress + '%';
  }, 200);
  document.getElementById('toggle').addEventListener('click', function () { setState(state === 1 ? 2 : 1); });
  window.addEventListener('message', function (event) {
    if (event.origin !== config.origin) return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || typeof message !== 'object') return;
    if (message.event === 'listening') {
      listener = { source: event.source, id: message.id };
      send({ event: 'onReady' });
      send({ event: 'onStateChange', info: state });
    } else if (message.event === 'command' && message.func === 'pauseVideo') {
      setState(2);
    } else if (message.event === 'command' && message.func === 'playVideo') {
      setState(1);
    }
  });
  if (config.autoplay) setState(1);
})();
</script>
</body>
</html>
`;
}
