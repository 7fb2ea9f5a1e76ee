// The three blog sites (the portal's candidate blog, Quintora, the freelance site) as a small
// stand-in for the WordPress REST API, so the app's blog reader works with `npm start` alone:
//
// | path (below /blog, /quintora or /freelance, any extra "/" ignored) | answer                       |
// |-----------------------------------------------------------------|----------------------------------|
// | GET /wp-json                                                    | the site root: name, description, url, logo under _embedded |
// | GET /wp-json/wp/v2/posts                                        | posts; per_page, page, orderby (date, modified, title), order, search, after, before, sticky, categories, tags, author, slug, include, _embed; a page past the end: 400 rest_post_invalid_page_number |
// | GET /wp-json/wp/v2/pages                                        | pages; the same fields but sticky and terms |
// | GET /wp-json/wp/v2/users, /categories, /tags                    | per_page, page, orderby (name, count), order, search, parent, hide_empty; past the end: [] |
// | GET /wp-content/uploads/<name>.svg                              | the seeded pictures              |
//
// The seed holds posts with and without pictures (one without sizes), authors with and without
// avatars, sticky posts, a password-protected post, categories and tags, pages, and a post whose
// editor left script, event handlers and javascript: links in it, as real sites may.
import { json, text, type PortalRequest, type Reply } from './http';
import { createRng } from './prng';
import type { Router } from './router';

type Rec = Record<string, unknown>;

/**
 * One seeded site. The records already have the shape of the replies, and handlers filter and sort
 * copies, so they stay as seeded.
 */
interface Site {
  slug: string;
  name: string;
  description: string;
  posts: Rec[];
  pages: Rec[];
  users: Rec[];
  categories: Rec[];
  tags: Rec[];
}

const COLORS = ['#e91e63', '#3f51b5', '#009688', '#ff9800', '#795548', '#607d8b', '#8bc34a'];

/**
 * The keys serve both as the first path segment of each site and as the slug given to `seedSite`,
 * so a new key also gets a route.
 */
const TOPICS: Record<string, { name: string; description: string; titles: string[]; categories: string[]; tags: string[]; authors: string[] }> = {
  blog: {
    name: 'Blog empleo IT',
    description: 'Consejos para encontrar empleo IT en España',
    titles: [
      'Cómo preparar una entrevista técnica', 'Los perfiles IT más buscados', 'Salarios de desarrollo en Madrid',
      'Teletrabajo: lo que piden las empresas', 'Tu CV de programador en una página', 'Preguntas de Java en entrevistas',
      'Primer empleo en ciberseguridad', 'Cloud: certificaciones que cuentan', 'Negociar una oferta', 'DevOps en 2024',
      'El portafolio del frontend', 'Cambiar de sector a la informática',
    ],
    categories: ['Empleo', 'Entrevistas', 'Salarios', 'Formación', 'Teletrabajo'],
    tags: ['java', 'python', 'cv', 'entrevista', 'remoto', 'cloud', 'seguridad', 'junior'],
    authors: ['Laura Méndez', 'Jorge Ruiz & Asociados', 'Equipo Corvalia'],
  },
  quintora: {
    name: 'Quintora',
    description: 'Formación IT con cupones y becas',
    titles: ['Curso de Angular', 'Máster en ciberseguridad', 'Bootcamp de datos', 'Curso de Kubernetes', 'Java desde cero', 'Scrum Master'],
    categories: ['Cursos', 'Másteres', 'Becas'],
    tags: ['online', 'presencial', 'beca', 'certificado'],
    authors: ['Quintora Formación', 'Ana Beltrán'],
  },
  freelance: {
    name: 'Corvalia Freelance',
    description: 'Proyectos freelance IT',
    titles: ['Tarifas freelance 2024', 'Facturar como autónomo', 'Proyectos remotos', 'Contratos de servicios', 'Encontrar clientes'],
    categories: ['Freelance', 'Autónomos', 'Proyectos'],
    tags: ['tarifas', 'facturas', 'remoto', 'clientes'],
    authors: ['Pablo Freelance', 'Marta Gil'],
  },
};

/**
 * The script, the `onerror` handler and the javascript: link each write a different number to
 * `window.__pwned`, so a value found there tells which one ran. The https link is an ordinary one
 * that a reader can keep.
 */
const HOSTILE_BODY =
  '<p>Un post con <strong>formato</strong>.</p><script>window.__pwned=1</script>' +
  '<p><img src="x" onerror="window.__pwned=2" alt="roto"></p>' +
  '<p><a href="javascript:window.__pwned=3">enlace peligroso</a> y <a href="https://example.org/externo">enlace externo</a></p>';

/**
 * Builds a whole site at once: authors and terms first, since posts refer to them, then the posts,
 * then the pages. Special posts are placed by counting back from `count`, which puts them among
 * the newest: with 40 posts, 40 and 35 are sticky, 39 has the hostile markup and 37 is protected.
 */
function seedSite(slug: string, origin: string, count: number, seed: number): Site {
  const t = TOPICS[slug];
  const rng = createRng(seed);
  const base = `${origin}/${slug}`;
  const upload = (name: string) => `${base}/wp-content/uploads/${name}.svg`;
  const users = t.authors.map((name, i) => {
    // The second author has no `avatar_urls` key at all, the case of a user without an avatar.
    // Names have & escaped because the app receives them as rendered HTML.
    const urls = i === 1 ? undefined : { 24: upload(`avatar-${i}`), 48: upload(`avatar-${i}`), 96: upload(`avatar-${i}`) };
    return { id: i + 2, name: name.replace(/&/g, '&amp;'), slug: name.toLowerCase().normalize('NFD').replace(/[^a-z]+/g, '-'), description: `Escribe sobre <em>${t.categories[i % t.categories.length]}</em>.`, ...(urls ? { avatar_urls: urls } : {}), link: `${base}/author/${i + 2}/` };
  });
  // The last category is a child of the first, id 10, which gives the `parent` filter something to
  // find. Counts start at 0 and rise as posts are made.
  const categories = t.categories.map((name, i) => ({ id: 10 + i, name, slug: name.toLowerCase().normalize('NFD').replace(/[^a-z]+/g, '-'), description: '', parent: i === t.categories.length - 1 ? 10 : 0, count: 0, taxonomy: 'category' }));
  // Must stay last: the posts draw from `slice(0, -1)`, so this one keeps count 0 and is what
  // `hide_empty` removes.
  categories.push({ id: 30, name: 'Sin entradas', slug: 'sin-entradas', description: '', parent: 0, count: 0, taxonomy: 'category' });
  const tags = t.tags.map((name, i) => ({ id: 40 + i, name, slug: name, description: '', count: 0, taxonomy: 'post_tag' }));
  // Without sizes the map is empty but still present, leaving only `source_url` to show.
  const media = (id: number, name: string, sizes: boolean) => ({
    id,
    source_url: upload(name),
    media_details: { sizes: sizes ? { medium: { source_url: upload(`${name}-medium`) }, large: { source_url: upload(`${name}-large`) } } : {} },
  });
  const posts: Rec[] = [];
  const start = Date.UTC(2024, 0, 8, 9, 0, 0);
  for (let i = 1; i <= count; i++) {
    const id = 100 + i;
    // The suffix keeps repeated titles apart. With 12 titles, post 12 takes title 0 without a
    // suffix, and post 13 takes title 1 with " (2)", as 13 / 12 rounds up to 2.
    const title = `${t.titles[i % t.titles.length]}${i > t.titles.length ? ` (${Math.ceil(i / t.titles.length)})` : ''}`;
    // Posts are three days apart, so post 1 is dated 2024-01-11T09:00:00. The cut at 19 characters
    // drops the milliseconds and the Z, and `entries` adds the Z back when it compares dates.
    const date = new Date(start + i * 3 * 86400000).toISOString().slice(0, 19);
    // Every seventh post was changed 40 days after its date, so ordering by `modified` differs
    // from ordering by `date`.
    const modified = i % 7 === 0 ? new Date(start + (i * 3 + 40) * 86400000).toISOString().slice(0, 19) : date;
    const cats = rng.sample(categories.slice(0, -1), i % 4 === 0 ? 2 : 1);
    const postTags = rng.sample(tags, 2);
    // These counts reach the site's term lists only while `sample` hands back the same objects and
    // not copies.
    for (const c of cats) c.count += 1;
    for (const g of postTags) g.count += 1;
    // Every ninth post has no author: its `author` is 0 and `_embedded` has no author key.
    const author = i % 9 === 0 ? null : users[i % users.length];
    // Every fifth post has no picture; posts 11, 22 and 33, as far as a site goes, have one
    // without sizes.
    const picture = i % 5 === 0 ? null : media(500 + i, `post-${i}`, i % 11 !== 0);
    const hostile = i === count - 1;
    const locked = i === count - 3;
    const body = hostile ? HOSTILE_BODY : `<p>${title}: lo que debes saber.</p><p><img src="${upload(`body-${i}-1`)}" alt="Imagen 1"></p><p>Más en <a href="https://example.org/${slug}/${i}">la web</a>.</p><p><img src="${upload(`body-${i}-2`)}"></p>`;
    // In `wp:term` the categories come first and the tags second; the term filter in `entries`
    // reads them by that position. A protected post keeps its title but sends empty content and
    // excerpt.
    posts.push({
      id,
      date_gmt: date,
      modified_gmt: modified,
      slug: hostile ? 'post-hostil' : `${title.toLowerCase().normalize('NFD').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}-${i}`,
      link: `${base}/${id}/`,
      title: { rendered: hostile ? 'Post <b>hostil</b> <img src=x onerror="window.__pwned=6">' : title },
      content: { rendered: locked ? '' : body, protected: locked },
      excerpt: { rendered: locked ? '' : `<p>${title}: lo que debes saber.</p>`, protected: locked },
      author: author ? author.id : 0,
      featured_media: picture ? picture.id : 0,
      sticky: i === count || i === count - 5,
      _links: { 'wp:term': [{ taxonomy: 'category' }, { taxonomy: 'post_tag' }] },
      _embedded: {
        ...(author ? { author: [author] } : {}),
        ...(picture ? { 'wp:featuredmedia': [picture] } : {}),
        'wp:term': [cats.map(({ count: _c, parent: _p, description: _d, ...c }) => c), postTags.map(({ count: _c, description: _d, ...g }) => g)],
      },
    });
  }
  posts.reverse();
  // Months count from 0, so the pages date from 1 to 3 March 2024 and were modified in June. They
  // have no `sticky` and no `wp:term`, which is why `entries` must be called without terms for
  // them.
  const pages: Rec[] = ['Sobre nosotros', 'Aviso legal', 'Contacto'].map((title, i) => ({
    id: 900 + i,
    date_gmt: new Date(Date.UTC(2024, 2, 1 + i, 12)).toISOString().slice(0, 19),
    modified_gmt: new Date(Date.UTC(2024, 5, 1 + i, 12)).toISOString().slice(0, 19),
    slug: title.toLowerCase().normalize('NFD').replace(/[^a-z]+/g, '-'),
    link: `${base}/${title}/`,
    title: { rendered: title },
    content: { rendered: `<p>${title} de ${t.name}.</p>`, protected: false },
    excerpt: { rendered: '', protected: false },
    author: users[i % users.length].id,
    featured_media: i === 0 ? 800 : 0,
    _embedded: { author: [users[i % users.length]], ...(i === 0 ? { 'wp:featuredmedia': [media(800, 'page-0', true)] } : {}) },
  }));
  return { slug, name: t.name, description: t.description, posts, pages, users, categories, tags };
}

/**
 * The first value wins when a field is repeated. An absent field gives undefined, a present but
 * empty one "", and callers treat the two differently.
 */
const param = (req: PortalRequest, name: string): string | undefined => req.query.find(([k]) => k === name)?.[1];

/**
 * The status goes both into the body, under `data`, and onto the reply itself.
 */
function wpError(code: string, message: string, status: number): Reply {
  return json({ code, message, data: { status } }, status);
}

/**
 * Any order other than "asc" sorts descending. Dates are compared as strings, which works because
 * they all share one ISO form; counts are compared as numbers. Titles need their own case as the
 * text sits one level down, in `rendered`.
 */
function compare(field: string, order: string) {
  const dir = order === 'asc' ? 1 : -1;
  return (a: Rec, b: Rec) => {
    const read = (r: Rec) => (field === 'title' ? String((r.title as Rec).rendered) : (r[field] as string | number));
    const x = read(a);
    const y = read(b);
    return (x < y ? -1 : x > y ? 1 : 0) * dir;
  };
}

/**
 * Makes a copy without `_embedded`, so the seeded record keeps it for later requests.
 */
const stripEmbed = (r: Rec, embed: boolean): Rec => {
  if (embed) return r;
  const { _embedded: _e, ...rest } = r;
  return rest;
};

function pageOf(req: PortalRequest, list: Rec[], pastEnd: 'error' | 'empty'): Reply {
  // Missing, zero or unreadable values become 10, then the range is 1 to 100: 500 gives 100 and -5
  // gives 1.
  const perPage = Math.min(100, Math.max(1, Number(param(req, 'per_page') ?? 10) || 10));
  const page = Math.max(1, Number(param(req, 'page') ?? 1) || 1);
  const total = Math.max(1, Math.ceil(list.length / perPage));
  // With 40 posts and 25 a page there are 2 pages, so page 3 is an error. A filter that leaves
  // nothing answers [] whatever the page, and so do the lists called with "empty".
  if (page > total && pastEnd === 'error' && list.length > 0) {
    return wpError('rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.', 400);
  }
  // Presence alone counts; the value of `_embed` is not looked at.
  const embed = param(req, '_embed') !== undefined;
  return json(list.slice((page - 1) * perPage, page * perPage).map((r) => stripEmbed(r, embed)));
}

/**
 * Narrows a copy of the list filter by filter, so all given conditions must hold, then sorts and
 * cuts out the page. `_embedded` is still on the records here because `pageOf` removes it last;
 * the term filter depends on that.
 */
function entries(req: PortalRequest, list: Rec[], withTerms: boolean): Reply {
  let out = [...list];
  const search = param(req, 'search');
  // Looks in the rendered HTML, so tags and addresses match too. A protected post can be found by
  // its title only, its content being empty.
  if (search) out = out.filter((p) => JSON.stringify([(p.title as Rec).rendered, (p.content as Rec).rendered]).toLowerCase().includes(search.toLowerCase()));
  const slug = param(req, 'slug');
  // An empty slug is still a filter and matches no post, whereas an empty `search` or `author` is
  // ignored.
  if (slug !== undefined) out = out.filter((p) => p.slug === slug);
  const include = param(req, 'include');
  if (include !== undefined) out = out.filter((p) => include.split(',').includes(String(p.id)));
  const after = param(req, 'after');
  // Compared as text, so `after` should be a UTC time written like 2024-03-01T00:00:00Z. A post
  // dated exactly then is left out, as with `before`.
  if (after) out = out.filter((p) => `${p.date_gmt}Z` > after);
  const before = param(req, 'before');
  if (before) out = out.filter((p) => `${p.date_gmt}Z` < before);
  const author = param(req, 'author');
  if (author) out = out.filter((p) => String(p.author) === author);
  if (withTerms) {
    if (param(req, 'sticky') === 'true') out = out.filter((p) => p.sticky === true);
    // `index` is the place of the taxonomy in `wp:term`: 0 for categories, 1 for tags. The id is
    // compared whole, so the field takes one id.
    const term = (name: string, index: number) => {
      const id = param(req, name);
      if (id) out = out.filter((p) => ((p._embedded as Rec)['wp:term'] as Rec[][])[index].some((t) => String(t.id) === id));
    };
    term('categories', 0);
    term('tags', 1);
  }
  const orderby = param(req, 'orderby') ?? 'date';
  // Any other `orderby` falls back to the date.
  const field = orderby === 'modified' ? 'modified_gmt' : orderby === 'title' ? 'title' : 'date_gmt';
  out.sort(compare(field, param(req, 'order') ?? 'desc'));
  return pageOf(req, out, 'error');
}

/**
 * Shared by users, categories and tags. Unlike posts, these sort ascending by name unless told
 * otherwise. Only categories have a `parent`, so that filter empties the other two lists.
 */
function named(req: PortalRequest, list: Rec[]): Reply {
  let out = [...list];
  const search = param(req, 'search');
  if (search) out = out.filter((r) => String(r.name).toLowerCase().includes(search.toLowerCase()));
  if (param(req, 'hide_empty') === 'true') out = out.filter((r) => Number(r.count) > 0);
  const parent = param(req, 'parent');
  if (parent !== undefined) out = out.filter((r) => String(r.parent) === parent);
  out.sort(compare(param(req, 'orderby') === 'count' ? 'count' : 'name', param(req, 'order') ?? 'asc'));
  return pageOf(req, out, 'empty');
}

/**
 * The picture is drawn from the name alone, so any name gets one and the same name keeps its
 * colour.
 */
function picture(name: string): Reply {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the remainder is a valid index. For the
  // name "a" the hash is 97, and 97 % 7 picks colour 6.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const color = COLORS[hash % COLORS.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500"><rect width="800" height="500" fill="${color}"/><circle cx="400" cy="250" r="120" fill="#fff" fill-opacity=".35"/></svg>`;
  // The new `headers` object replaces the one from `text` as a whole, so the content type has to
  // be given again.
  return { ...text(svg, 200, 'image/svg+xml'), headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } };
}

/**
 * Each site is seeded on its first request and then kept in this closure, so later pages come from
 * the same records. Links inside the records use the origin of that first request.
 */
export function registerBlogSites(router: Router): void {
  const sites = new Map<string, Site>();
  const siteOf = (slug: string, origin: string): Site => {
    let site = sites.get(slug);
    if (!site) {
      // The seed follows from the slug's length, 4, 8 or 9, so the three sites get different ones:
      // 31676, 63352 and 71271.
      site = seedSite(slug, origin, slug === 'blog' ? 40 : slug === 'quintora' ? 14 : 30, slug.length * 7919);
      sites.set(slug, site);
    }
    return site;
  };
  for (const slug of Object.keys(TOPICS)) {
    router.add({
      method: 'GET',
      pattern: `/${slug}/*`,
      access: 'open',
      handle: (ctx) => {
        // The candidate blog lives under /candidatos/ of its host; extra slashes are ignored, as WordPress does.
        const parts = (ctx.params['*'] ?? '').split('/').filter((s) => s !== '');
        // For /blog/candidatos//wp-json the parts are "candidatos" and "wp-json", the empty one
        // having been dropped; removing the first leaves the same route as on the other sites.
        if (parts[0] === 'candidatos') parts.shift();
        const site = siteOf(slug, ctx.origin);
        const route = parts.join('/');
        if (route === 'wp-json') {
          return json({
            name: site.name,
            description: site.description,
            url: `${ctx.origin}/${slug}`,
            _embedded: { 'wp:featuredmedia': [{ id: 700, source_url: `${ctx.origin}/${slug}/wp-content/uploads/logo.svg`, media_details: { sizes: { medium: { source_url: `${ctx.origin}/${slug}/wp-content/uploads/logo-medium.svg` } } } }] },
          });
        }
        // Needs exactly three parts, so a picture in a deeper folder ends in the 404 below.
        if (parts[0] === 'wp-content' && parts[1] === 'uploads' && parts.length === 3) return picture(parts[2]);
        switch (route) {
          case 'wp-json/wp/v2/posts':
            return entries(ctx.req, site.posts, true);
          case 'wp-json/wp/v2/pages':
            return entries(ctx.req, site.pages, false);
          case 'wp-json/wp/v2/users':
            // Lists only authors with at least one post; having written a page does not count.
            return named(ctx.req, site.users.filter((u) => site.posts.some((p) => p.author === u.id)));
          case 'wp-json/wp/v2/categories':
            return named(ctx.req, site.categories);
          case 'wp-json/wp/v2/tags':
            return named(ctx.req, site.tags);
          default:
            return wpError('rest_no_route', 'No route was found matching the URL and request method.', 404);
        }
      },
    });
  }
}
