// Start-up benchmark: the production web export served by the demo server, loaded cold five
// times in Chromium at 390 × 844 with 4× CPU throttling. Prints the median time to the first
// splash frame and the size of the JS that the first page loads.
import { startBench } from '../lib/bench.mjs';

const { server, browser, close } = await startBench('.tmp/web-bench');

const times = [];
let jsBytes = 0;
try {
  for (let i = 0; i < 5; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e) => {
      if (scripts.has(e.requestId)) bytes += e.encodedDataLength;
    });
    const scripts = new Set();
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.add(e.requestId);
    });
    const start = Date.now();
    await page.goto(server.origin + '/');
    await page.getByTestId('splash-screen').waitFor();
    // The splash picture has painted once it has a natural size.
    await page.waitForFunction(() =>
      [...document.images].some((img) => img.complete && img.naturalWidth > 0),
    );
    times.push(Date.now() - start);
    jsBytes = bytes;
    await context.close();
  }
} finally {
  await close();
}
times.sort((a, b) => a - b);
console.log(
  `first splash frame, median of 5 cold loads (4x CPU throttling): ${times[2]} ms  [${times.join(', ')}]`,
);
console.log(`JS loaded by the first page: ${(jsBytes / 1024).toFixed(0)} KiB (transferred)`);
