// The preferences measurement, run as it is written both in Node (bench/preferences.bench.ts)
// and in the browser build's page (bench/preferences.browser.ts), so it is plain JavaScript
// with no imports: `globalThis.measurePreferences({ util, raw, ... })`, where `util` is the
// app's SharedPreferencesUtil and `raw` the key-value storage under it (AsyncStorage).
//
// Four comparisons, each in interleaved repeats (the two sides alternate which goes first):
// 1,000 reads of one key (util.getNews against raw.getItem), 1,000 reads of the 12-key user
// record (util.getUser against raw.multiGet), 1,000 writes of one key (util.putNews, then the
// saves drained, against raw.setItem) and 1,000 writes of the record (util.setUser, drained,
// against raw.multiSet). The raw side works on keys of its own, so the two never meet. After
// the writes, what the storage holds is checked against the last values written.
(function install() {
  const USER_KEYS = [
    ['user_avatar', 'avatar'],
    ['user_code', 'code'],
    ['user_dept_name', 'deptName'],
    ['user_post_name', 'postName'],
    ['user_name', 'name'],
    ['user_sex', 'sexName'],
    ['user_dept_id', 'deptId'],
    ['user_post_id', 'postId'],
    ['user_sex_id', 'sex'],
    ['user_email', 'email'],
    ['user_office_tel', 'officeTel'],
    ['user_phone', 'phone'],
  ];

  function userNumber(i) {
    const user = {};
    for (const [, field] of USER_KEYS) user[field] = field === 'sex' ? i % 3 : `${field}-${i}`;
    return user;
  }

  function encodedUser(user) {
    return USER_KEYS.map(([key, field]) => [
      key,
      field === 'sex' ? `i:${user.sex}` : `s:${user[field]}`,
    ]);
  }

  function median(values) {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  }

  async function measurePreferences({ util, raw, operations = 1000, repeats = 15, warmups = 3 }) {
    const store = await util.instance();
    const rawUserKeys = USER_KEYS.map(([key]) => `raw_${key}`);
    await util.putNews('[]');
    await util.setUser(userNumber(0));
    await raw.setItem('raw_news', 's:[]');
    await raw.multiSet(encodedUser(userNumber(0)).map(([key, value]) => [`raw_${key}`, value]));
    await store.whenSaved();

    const work = {
      readKey: {
        own: async () => {
          for (let i = 0; i < operations; i++) await util.getNews();
        },
        raw: async () => {
          for (let i = 0; i < operations; i++) await raw.getItem('raw_news');
        },
      },
      readRecord: {
        own: async () => {
          for (let i = 0; i < operations; i++) await util.getUser();
        },
        raw: async () => {
          for (let i = 0; i < operations; i++) await raw.multiGet(rawUserKeys);
        },
      },
      writeKey: {
        own: async () => {
          for (let i = 0; i < operations; i++) await util.putNews(`[${i}]`);
          await store.whenSaved();
        },
        raw: async () => {
          for (let i = 0; i < operations; i++) await raw.setItem('raw_news', `s:[${i}]`);
        },
      },
      writeRecord: {
        own: async () => {
          for (let i = 0; i < operations; i++) await util.setUser(userNumber(i));
          await store.whenSaved();
        },
        raw: async () => {
          for (let i = 0; i < operations; i++) {
            await raw.multiSet(
              encodedUser(userNumber(i)).map(([key, value]) => [`raw_${key}`, value]),
            );
          }
        },
      },
    };

    // Node's own clock where there is one (the test environment's timer may count whole
    // milliseconds only), the page's otherwise.
    const now =
      typeof process !== 'undefined' && typeof process.hrtime?.bigint === 'function'
        ? () => Number(process.hrtime.bigint()) / 1e6
        : () => performance.now();
    // Milliseconds per round, over `rounds` rounds in a row: a page's clock may count in steps
    // of a tenth of a millisecond, so a sample lasts a few milliseconds at least.
    const timed = async (round, rounds = 1) => {
      const started = now();
      for (let i = 0; i < rounds; i++) await round();
      return (now() - started) / rounds;
    };
    // The next task of the event loop: setImmediate in Node, a message to itself in a page.
    const nextTask = () =>
      new Promise((resolve) => {
        if (typeof setImmediate === 'function') {
          setImmediate(resolve);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
    // Untimed, between the two sides: a browser hands every write of its local storage on to
    // another process after the call has returned, and that work holds up the page's next
    // tasks. Waiting until a task runs at once, twice in a row, keeps one side's leftovers out
    // of the other side's time.
    const quiet = async () => {
      for (let calm = 0, tries = 0; calm < 2 && tries < 500; tries++) {
        const started = now();
        await nextTask();
        calm = now() - started < 1 ? calm + 1 : 0;
      }
    };
    const figures = {};
    const roundsPerSample = {};
    for (const [name, sides] of Object.entries(work)) {
      for (let i = 0; i < warmups; i++) {
        await sides.own();
        await sides.raw();
      }
      const quickest = Math.min(await timed(sides.own), await timed(sides.raw));
      const rounds = Math.max(1, Math.min(100, Math.ceil(5 / Math.max(quickest, 0.05))));
      roundsPerSample[name] = rounds;
      const own = [];
      const theirs = [];
      const ratios = [];
      for (let i = 0; i < repeats; i++) {
        let a;
        let b;
        if (i % 2 === 0) {
          await quiet();
          a = await timed(sides.own, rounds);
          await quiet();
          b = await timed(sides.raw, rounds);
        } else {
          await quiet();
          b = await timed(sides.raw, rounds);
          await quiet();
          a = await timed(sides.own, rounds);
        }
        own.push(a);
        theirs.push(b);
        ratios.push(a / b);
      }
      // Time of the app's side over the raw side's: below 1 is faster.
      figures[name] = { ownMs: median(own), rawMs: median(theirs), ratio: median(ratios) };
    }

    // The saves drained: the storage holds the last values written, for both key and record.
    const last = operations - 1;
    const expected = [['news', `s:[${last}]`], ...encodedUser(userNumber(last))];
    const stored = await raw.multiGet(expected.map(([key]) => key));
    const drained = stored.every(
      ([key, value], i) => key === expected[i][0] && value === expected[i][1],
    );
    return { operations, repeats, roundsPerSample, figures, drained };
  }

  globalThis.measurePreferences = measurePreferences;
})();
