// The widest phone the layout is drawn for; a wider window keeps a centred column this wide.
// Plain CommonJS, as the launch screen's generator draws public/index.html in the same column.
const phoneColumnWidth = 430;

module.exports = { phoneColumnWidth };
