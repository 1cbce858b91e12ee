// What the app shows: app version, registration video, pictures, areas with their standards and
// sanghs, the scheme's dates, news, rules and downloads.
import { areaById, areaRecord, type AreaRow } from './account';
import type { Handler } from './context';
import { fileUrl, idOf, texts } from './context';
import { meta } from './db';

/**
 * meta answers an empty text for a key that has no row, so the status stays '1' even when a
 * version is not stored.
 */
const getAppVersion: Handler = ({ db }) => ({
  status: '1',
  androidversion: meta(db, 'androidversion'),
  iosversion: meta(db, 'iosversion'),
});

const getLink: Handler = ({ db }) => ({
  status: '1',
  linktext: meta(db, 'linktext'),
  link: meta(db, 'link'),
});

/**
 * The stored file is a relative path; fileUrl puts the request's origin and the tarovan folder
 * before it, so the picture address follows the host the client used.
 */
const getSlider: Handler = (ctx) => {
  const rows = ctx.db
    .prepare('SELECT silderid, file, title, description FROM sliders ORDER BY silderid')
    .all() as {
    silderid: number;
    file: string;
    title: string;
    description: string;
  }[];
  return {
    message: rows.map((r) => ({
      silderid: String(r.silderid),
      image: fileUrl(ctx, r.file),
      title: r.title,
      description: r.description,
    })),
  };
};

const getAreas: Handler = ({ db, now }) => {
  const rows = db.prepare('SELECT * FROM areas ORDER BY areaid').all() as AreaRow[];
  return { message: rows.map((area) => areaRecord(area, now)) };
};

/**
 * idOf gives undefined for an absent, zero or non-numeric id. The query then runs with -1, which
 * idOf itself can't return, so a bad id yields an empty list rather than an error as long as no
 * area is stored under -1.
 */
const getStandards: Handler = ({ db, params }) => {
  // Ordered by the position column because standardid is text, and text order would put "10"
  // before "2".
  const rows = db
    .prepare(
      'SELECT standardid, areaid, standard FROM standards WHERE areaid = ? ORDER BY position',
    )
    .all(idOf(params.areaid) ?? -1) as { standardid: string; areaid: number; standard: string }[];
  return { message: rows.map(texts) };
};

const getSanghs: Handler = ({ db, params }) => {
  const rows = db
    .prepare('SELECT sanghid, sanghname FROM sanghs WHERE areaid = ? ORDER BY sanghid')
    .all(idOf(params.areaid) ?? -1) as { sanghid: number; sanghname: string }[];
  return { message: rows.map(texts) };
};

const getChoviharDates: Handler = ({ db }) => ({
  status: '1',
  choviharstartdate: meta(db, 'choviharstartdate'),
  choviharenddate: meta(db, 'choviharenddate'),
  tithi: meta(db, 'tithi'),
});

/** `w_gethomepagebanner.php?sansthaname=`: the banners of one branch (name compared ignoring case). */
const getBanners: Handler = (ctx) => {
  // The query itself looks case-sensitive; the matching comes from the NOCASE collation on the
  // sansthaname column in the schema. That collation folds ASCII letters only.
  const rows = ctx.db
    .prepare('SELECT id, sansthaname, file, link FROM banners WHERE sansthaname = ? ORDER BY id')
    .all((ctx.params.sansthaname ?? '').trim()) as {
    id: number;
    sansthaname: string;
    file: string;
    link: string;
  }[];
  return {
    message: rows.map((r) => ({
      id: String(r.id),
      banner: fileUrl(ctx, r.file),
      link: r.link,
      sansthaname: r.sansthaname,
    })),
  };
};

/** `w_getnews.php?areaid=`: the area's news, newest first. */
const getNews: Handler = ({ db, params }) => {
  // Dates are fixed-width texts, so descending text order is newest first. The id settles ties: of
  // items 7 and 8 with the same moment, 8 comes first.
  const rows = db
    .prepare(
      'SELECT newsid, newsdate, news FROM news WHERE areaid = ? ORDER BY newsdate DESC, newsid DESC',
    )
    .all(idOf(params.areaid) ?? -1) as { newsid: number; newsdate: string; news: string }[];
  return { message: rows.map(texts) };
};

const getRules: Handler = ({ db }) => {
  // The only column selected is already text, so the rows go out without passing through texts.
  const rows = db.prepare('SELECT rules FROM rules ORDER BY ruleid').all() as { rules: string }[];
  return { message: rows };
};

/** `w_getdownload.php?areaid=`: files for every area plus the area's own; none for an unknown area. */
const getDownloads: Handler = (ctx) => {
  const area = areaById(ctx.db, ctx.params.areaid);
  // This early return is needed because the query below also matches files with a NULL areaid,
  // which would otherwise be listed for an area that doesn't exist.
  if (area === undefined) return { message: [] };
  const rows = ctx.db
    .prepare(
      'SELECT downloadid, file, title, description, date, extension FROM downloads WHERE areaid IS NULL OR areaid = ? ORDER BY date DESC, downloadid',
    )
    .all(area.areaid) as {
    downloadid: number;
    file: string;
    title: string;
    description: string;
    date: string;
    extension: string;
  }[];
  // The address travels under the key image whatever kind of file it is; extension is what tells a
  // PDF from a picture.
  return {
    message: rows.map((r) => ({
      downloadid: String(r.downloadid),
      image: fileUrl(ctx, r.file),
      title: r.title,
      description: r.description,
      date: r.date,
      extension: r.extension,
    })),
  };
};

/**
 * The keys are the names requested over HTTP, so their spelling, w_getsilder.php included, must
 * stay in step with the callers.
 */
export const contentEndpoints: Record<string, Handler> = {
  'w_getappversion.php': getAppVersion,
  'w_getlink.php': getLink,
  'w_getsilder.php': getSlider,
  'w_getarea.php': getAreas,
  'w_getstandard.php': getStandards,
  'w_getsangh.php': getSanghs,
  'w_getchovihardate.php': getChoviharDates,
  'w_gethomepagebanner.php': getBanners,
  'w_getnews.php': getNews,
  'w_getrules.php': getRules,
  'w_getdownload.php': getDownloads,
};
