const BLUE = '61, 59, 238';

// Five 80 px rings on one centre, growing from half size at full opacity to 2.5 times at none in
// 4 s; started a second apart (the first and the fifth in step), so a new ring starts every second.
const rings = [
  { delay: -4, fill: `rgba(${BLUE}, 0.1)` },
  { delay: -3, fill: `rgba(${BLUE}, 0.1)` },
  { delay: -2, fill: `rgba(${BLUE}, 0.2)` },
  { delay: -1, fill: `rgba(${BLUE}, 0.3)` },
  { delay: 0, fill: `rgb(${BLUE})` },
];

/** The page of the waiting overlay: five pulsing circles in the app's blue on a transparent ground. */
export const processingIndicatorHtml = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: transparent; }
  body { display: flex; align-items: center; justify-content: center; }
  .rings { position: relative; width: 80px; height: 80px; }
  .ring {
    position: absolute; left: 0; top: 0; width: 80px; height: 80px; border-radius: 50%;
    opacity: 0; transform: scale(0.5);
    animation: pulse 4s cubic-bezier(0.36, 0.11, 0.89, 0.32) infinite;
  }
  @keyframes pulse {
    from { transform: scale(0.5); opacity: 1; }
    to { transform: scale(2.5); opacity: 0; }
  }
${rings.map((ring, i) => `  .ring-${i + 1} { background: ${ring.fill}; animation-delay: ${ring.delay}s; }`).join('\n')}
</style>
</head>
<body>
<div class="rings">
${rings.map((_ring, i) => `  <div class="ring ring-${i + 1}"></div>`).join('\n')}
</div>
</body>
</html>
`;
