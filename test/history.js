// A long history of both tools, in the form the app stores it (one key per entry, the first
// generation, ids as the app makes them), for the tests and the bench: six labour sessions of
// 60 contractions and 150 kick counts of ten movements, all before `now`. Plain JavaScript, so
// the bench loads it under node.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// As newId makes them: the instant in base 36 and six more characters, here counted, not random.
const idAt = (at, n) => `${at.toString(36)}${n.toString(36).padStart(6, '0')}`;
const text = (fields) => JSON.stringify({ v: 1, ...fields });

/** Key-to-text pairs of the history, the newest entry a day before `now` (epoch ms). */
function heavyHistory(now, { sessions = 6, contractions = 60, counts = 150 } = {}) {
  const texts = {};
  let n = 0;
  for (let s = 0; s < sessions; s++) {
    // A session every other evening, each contraction five minutes after the one before.
    const opened = now - (2 * (sessions - s) - 1) * DAY;
    const session = idAt(opened, n++);
    const last = opened + (contractions - 1) * 5 * MINUTE + MINUTE;
    const closed = s === sessions - 1 ? null : last;
    texts[`CONTRACTIONS/0/s/${session}`] = text({ opened, closed });
    let seq = 0;
    for (let c = 0; c < contractions; c++) {
      const start = opened + c * 5 * MINUTE;
      const end = start + 55_000 + (c % 7) * 1000;
      texts[`CONTRACTIONS/0/c/${idAt(start, n++)}`] = text({ session, seq: ++seq, start, end, deleted: null });
    }
  }
  for (let k = 0; k < counts; k++) {
    // Three counts a day, each movement about two minutes after the one before.
    const start = now - DAY - (counts - k) * (DAY / 3);
    const count = idAt(start, n++);
    const kicks = Array.from({ length: 10 }, (_, i) => start + i * 2 * MINUTE + (i % 3) * 7000);
    texts[`KICKS/0/n/${count}`] = text({ start, finished: kicks[9] });
    kicks.forEach((at, i) => {
      texts[`KICKS/0/t/${idAt(at, n++)}`] = text({ count, seq: i + 1, at, undone: false });
    });
  }
  return texts;
}

module.exports = { heavyHistory };
