// Article pages and the media they play. Each page carries what an embedded viewer must cope
// with: a script that would report to /beacon if scripts ran, an autoplaying sound, and a link
// to another article page.

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * @param {{ slug: string, title: string | null, author: string | null, source: string,
 *   description: string, content: string, publishedAt: string }} article
 * @param {{ slug: string, title: string }} next
 */
function articlePage(article, next) {
  const heading = article.title ?? 'Untitled report';
  const byline = [article.author, article.source].filter(Boolean).join(' · ');
  const date = article.publishedAt.slice(0, 10);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(heading)}</title>
<style>
  body { font: 17px/1.55 Georgia, 'Times New Roman', serif; margin: 0; color: #1d1d1f; background: #fbfaf7; }
  header { background: #1b4f72; color: #fff; padding: 14px 18px; font: 600 15px system-ui, sans-serif; }
  main { padding: 8px 18px 40px; max-width: 680px; margin: 0 auto; }
  h1 { font-size: 26px; line-height: 1.25; margin: 18px 0 8px; }
  .byline { color: #6b6b6b; font: 14px system-ui, sans-serif; }
  .lead { font-size: 19px; }
  audio { width: 100%; margin: 12px 0; }
  a { color: #1b4f72; }
</style>
</head>
<body>
<header>Sample news service · fictional stories</header>
<main>
<h1>${escapeHtml(heading)}</h1>
<p class="byline">${escapeHtml(byline)} · ${date}</p>
<p class="lead">${escapeHtml(article.description || 'A short report from our sample desk.')}</p>
<audio src="/media/chime.wav" autoplay controls></audio>
<p>${escapeHtml(article.content || 'More on this story as it develops.')}</p>
<p>Every name in this story is invented: it is sample data for trying the Zarvik reader.</p>
<p><a href="/articles/${encodeURIComponent(next.slug)}.html">Next story: ${escapeHtml(next.title)}</a></p>
</main>
<script>
  // Counted by the service: a viewer that runs scripts reports this page.
  fetch('/beacon?page=${encodeURIComponent(article.slug)}', { method: 'POST', keepalive: true });
</script>
</body>
</html>
`;
}

/** A short chime: 0.4 s of a fading 880 Hz tone, 8 kHz, 8-bit mono PCM. */
function chimeWav() {
  const rate = 8000;
  const samples = Math.round(rate * 0.4);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // format chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const fade = 1 - i / samples;
    wav[44 + i] = Math.round(128 + 90 * fade * Math.sin((2 * Math.PI * 880 * i) / rate));
  }
  return wav;
}

/** The media by file name: a Map, so no name reaches an object's inherited members. */
const MEDIA = new Map([['chime.wav', { type: 'audio/wav', body: chimeWav() }]]);

module.exports = { articlePage, MEDIA };
