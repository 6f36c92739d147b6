// The finger the benchmarks scroll a list with, through Chromium's raw touch input.

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A finger dragging the list up at about 1,000 px/s, a move every 16 ms, several strokes in a row.
 * Moves are sent at the finger's pace without waiting for the page, as a real touch screen does.
 * (Chromium's synthesized touch gestures do not scroll in headless mode; raw touch events do.)
 */
export async function touchScroll(cdp, box) {
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + box.height * 0.15);
  const bottom = Math.round(box.y + box.height * 0.85);
  const step = 16;
  const sent = [];
  for (let stroke = 0; stroke < 8; stroke++) {
    let y = bottom;
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }));
    while (y - step > top) {
      await sleep(16);
      y -= step;
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }));
    }
    await sleep(16);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
    await sleep(200);
  }
  await Promise.all(sent);
  await sleep(500);
}
