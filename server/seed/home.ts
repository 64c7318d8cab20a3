import type { DB } from '../db';

const DEMO_BANNERS = [
  {
    id: 4101,
    relativePath: 'demo/banner-1.png',
    skipType: 1,
    skipForwardType: 1,
    skipAppMenu: 'TechnicalInformation',
    content: null,
    sort: 1,
  },
  {
    id: 4102,
    relativePath: 'demo/banner-2.png',
    skipType: 0,
    skipForwardType: null,
    skipAppMenu: null,
    content: null,
    sort: 2,
  },
  // the way to the knowledge library
  {
    id: 4103,
    relativePath: 'demo/banner-library.png',
    skipType: 1,
    skipForwardType: 1,
    skipAppMenu: 'AnnouncementNotice',
    content: null,
    sort: 3,
  },
];

/** An announcement every user has to open on three days. */
const FORCED_NOTICE = {
  id: 3190,
  title: '服务质量考核新规',
  contents: '自下月起服务质量考核按新规执行，请各位师傅仔细阅读并遵照执行。',
  forceDay: 3,
};

export function seedHome(db: DB, forced: boolean, now: number): void {
  const banner = db.prepare(
    `INSERT OR IGNORE INTO app_banners (id, relative_path, skip_type, skip_forward_type, skip_app_menu, content, status,
       sort)
     VALUES (@id, @relativePath, @skipType, @skipForwardType, @skipAppMenu, @content, 1, @sort)`,
  );
  db.transaction(() => {
    for (const b of DEMO_BANNERS) banner.run(b);
    // Browser tests share one back end: a forced announcement there would stop every test after its login.
    if (forced) {
      db.prepare(
        `INSERT OR IGNORE INTO published_notices (id, title, contents, publish_time, force_flag, force_day)
         VALUES (@id, @title, @contents, @time, 1, @forceDay)`,
      ).run({ ...FORCED_NOTICE, time: now });
    }
  })();
}
