/*
 * Serves the web pages of an agent's site (start page, card and listings) and the landing page of
 * a shared link. A handler resolves the site's slug through siteAgent, loads rows with statements
 * prepared at registration, builds the markup with the html tag and sends it through sendPage. The
 * house site has no agent (null), which must stay distinct from an unknown slug (undefined). The
 * landing page works from the raw request address instead, passing the link through rawQueryValue,
 * readShareUrl and safeWebUrl in that order.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { HOUSE_SITE } from '../accounts/users';
import {
  agentAreas,
  agentAvatarUrl,
  findAgent,
  findAgentBySlug,
  type AgentRow,
} from '../agents/agents';
import type { ServerContext } from '../context';
import {
  buildingTypeCn,
  listingDescription,
  isoDate,
  photoPaths,
  SUMMARY_COLUMNS,
  type ListingRow,
} from '../listings/rows';
import { html, page, type Html } from '../site/html';

/**
 * The fixed locale keeps the grouping independent of the host: 1250000 gives "$1,250,000".
 */
function money(value: number): string {
  return `$${value.toLocaleString('en-US')}`;
}

/**
 * Type 2 is a sale; any other type is priced by the month.
 */
function priceText(row: ListingRow): string {
  return row.transaction_type === 2 ? money(row.price) : `${money(row.price)} /月`;
}

/**
 * The unit brings its own separator, so a listing without one starts directly with the street.
 */
function addressText(row: ListingRow): string {
  return `${row.unit ? `${row.unit} - ` : ''}${row.street}, ${row.city}, ${row.province} ${row.postal}`;
}

/** The card of a site's latest listings, each linking to its page on that site. */
function recentListings(siteSlug: string, rows: ListingRow[]): Html {
  // The inner html results go in as markup, while plain strings such as the address are escaped by
  // the tag.
  return html`<div class="card">
    <b>最新房源</b>
    <ul class="list">
      ${rows.map(
        (row) =>
          html`<li>
            <a href="/site/${siteSlug}/${row.slug}?source=mobile"
              >${priceText(row)} · ${addressText(row)}</a
            >
          </li>`,
      )}
    </ul>
  </div>`;
}

function sendPage(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(text);
}

function notFound(reply: FastifyReply, what: string) {
  return sendPage(reply, 404, page('页面不存在', html`<div class="card"><p>${what}</p></div>`));
}

/** Only web addresses become links; anything else (javascript:, data:) is shown as text. */
export function safeWebUrl(text: string): string | undefined {
  // The constructor throws on text that is no absolute address, which ends in undefined like a
  // wrong scheme. Callers get the normalised href, not the text as given: a ">" in the query comes
  // back as "%3E".
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The value of one query pair as it arrived, before any decoding. */
function rawQueryValue(rawUrl: string, name: string): string | undefined {
  // The framework's parsed query would already have turned "+" into a blank and undone the
  // percent-encoding, which readShareUrl wants to do itself.
  const query = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '';
  for (const pair of query.split('&')) {
    // The cut is at the first "=", so Base64 padding stays in the value: "url=YWI=" gives "YWI=".
    // A name without "=" gives an empty text, and of repeated names the first one wins.
    const at = pair.indexOf('=');
    if ((at < 0 ? pair : pair.slice(0, at)) === name) return at < 0 ? '' : pair.slice(at + 1);
  }
  return undefined;
}

/**
 * The Base64 text of the share link. The link is built without percent-encoding, so a "+" may
 * arrive as a blank (or as "%2B", or "%20"); all of them are read back as "+".
 */
export function readShareUrl(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  let text: string;
  // A broken escape such as "%zz" makes decoding throw; the link then counts as unreadable.
  try {
    text = decodeURIComponent(raw.replace(/\+/g, '%2B'));
  } catch {
    return undefined;
  }
  // This has to come after decoding, when "%20" has become a blank as well: "eD0%20" ends up as
  // "eD0+".
  text = text.replace(/ /g, '+');
  // Padding may be missing, but a length of 4n + 1 cannot be Base64: the one character left over
  // carries 6 bits, less than a byte. Checking matters because Buffer.from skips characters it
  // does not know instead of failing.
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 === 1)
    return undefined;
  // Latin-1 maps each byte to one character, so this step cannot fail or replace bytes.
  return Buffer.from(text, 'base64').toString('latin1');
}

export function siteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, settings } = ctx;
  const bySlug = store.prepare(`SELECT ${SUMMARY_COLUMNS} FROM listings l WHERE l.slug = ?`);
  // An agent's listings are those in the cities of the agent's areas. The id settles ties between
  // equal update times, which keeps the six chosen rows and their order stable.
  const inCity = store.prepare(
    `SELECT ${SUMMARY_COLUMNS} FROM agent_areas a JOIN listings l ON l.city_id = a.city_id
     WHERE a.agent_id = ? ORDER BY l.last_updated DESC, l.id DESC LIMIT 6`,
  );
  const recent = store.prepare(
    `SELECT ${SUMMARY_COLUMNS} FROM listings l ORDER BY l.last_updated DESC, l.id DESC LIMIT 6`,
  );

  /** The agent of a site, null for the house site, undefined when unknown. */
  const siteAgent = async (slug: string): Promise<AgentRow | null | undefined> =>
    slug === HOUSE_SITE ? null : findAgentBySlug(store, slug);

  // Null stands for the house site and yields a card that invites the user to bind an agent.
  const agentBox = (agent: AgentRow | null): Html =>
    agent
      ? html`<div class="card agent">
          <img src="${agentAvatarUrl(agent, settings)}" alt="" />
          <div>
            <div><b>${agent.name_cn}</b> ${agent.name_en}</div>
            <div class="muted">${agent.title_cn} · ${agent.office}</div>
            <a class="button" href="tel:${agent.cellphone}">电话 ${agent.cellphone}</a>
            <a class="button" href="mailto:${agent.email}">邮件</a>
          </div>
        </div>`
      : html`<div class="card">
          <b>Zorvik Realty</b>
          <div class="muted">绑定经纪人后即可联系您的专属经纪人</div>
        </div>`;

  // The app's version leaves out the page header and the agent's card; the rest is the same for
  // both.
  const listingPage = (row: ListingRow, agent: AgentRow | null, forApp: boolean): string => {
    // The paths start with "//" and the host, so the scheme is put in front.
    const photos = photoPaths(row, settings).map(
      (path) => html`<img src="http:${path}" alt="" loading="lazy" />`,
    );
    // Counts of zero show as a dash. The update time is stored in seconds, while Date takes
    // milliseconds, and the day shown is the one in UTC.
    const facts: [string, string][] = [
      ['类型', buildingTypeCn(row.building_type)],
      ['交易', row.transaction_type === 2 ? '出售' : '出租'],
      ['卧室', row.bedrooms > 0 ? String(row.bedrooms) : '—'],
      ['卫生间', row.bathrooms > 0 ? String(row.bathrooms) : '—'],
      ['车位', row.parking > 0 ? String(row.parking) : '—'],
      // A feed may leave the size and the year out (0): they show as unknown.
      ['面积', row.sqft > 0 ? `${row.sqft} 平方英尺` : '—'],
      ['建造年份', row.year_built > 0 ? String(row.year_built) : '—'],
      ['MLS®', row.mls],
      ['社区', row.community],
      ['更新', new Date(row.last_updated * 1000).toISOString().slice(0, 10)],
    ];
    // Both values must be there, or neither is shown. They go in front of the other facts, price
    // before date.
    if (row.sold_price !== null && row.sold_date !== null) {
      facts.unshift(
        ['成交价', `$${row.sold_price.toLocaleString('en-US')}`],
        ['成交日期', isoDate(row.sold_date)],
      );
    }
    const geo = `geo:${row.lat},${row.lng}?q=${row.lat},${row.lng}`;
    const body = html` <div class="gallery" tabindex="0" role="region" aria-label="房源图片">
        ${photos}
      </div>
      <div class="card">
        <div class="price">${priceText(row)}</div>
        <div>${addressText(row)}</div>
        <dl class="facts">
          ${facts.map(
            ([name, value]) =>
              html`<div>
                <dt>${name}</dt>
                <dd>${value}</dd>
              </div>`,
          )}
        </dl>
      </div>
      <div class="card">
        <b>房源介绍</b>
        <p>${listingDescription(row)}</p>
      </div>
      <div class="card">
        <b>位置</b>
        <div>${row.community}, ${row.city}, ${row.province}</div>
        <div class="muted">纬度 ${row.lat.toFixed(6)}，经度 ${row.lng.toFixed(6)}</div>
        <a class="button" href="${geo}">在地图中查看</a>
      </div>
      ${forApp ? '' : agentBox(agent)}`;
    return page(`${priceText(row)} · ${row.street}`, body, { header: !forApp });
  };

  // Builds the handler for both listing routes, which differ in forApp alone. The listing is
  // looked up by its slug only, so it opens under any known site, whatever areas the agent serves.
  const listing = (forApp: boolean) =>
    async function handler(
      request: { params: { agent: string; listing: string } },
      reply: FastifyReply,
    ) {
      const agent = await siteAgent(request.params.agent);
      // The test is for undefined because null, the house site, is a valid answer here.
      if (agent === undefined) return notFound(reply, '经纪人网站不存在');
      const row = await bySlug.get<ListingRow>(request.params.listing);
      if (!row) return notFound(reply, '房源不存在或已下架');
      return sendPage(reply, 200, listingPage(row, agent, forApp));
    };

  // The router prefers the fixed word "card" to the ":listing" parameter, so this route wins over
  // the listing page whatever the order of registration.
  app.get<{ Params: { agent: string } }>('/site/:agent/card', async (request, reply) => {
    const agent = await siteAgent(request.params.agent);
    // Unlike on the other pages, null is refused too: the house site has no agent to put on a
    // card.
    if (!agent) return notFound(reply, '经纪人不存在');
    const rows = await inCity.all<ListingRow>(agent.id);
    const areas = await agentAreas(store, agent.id);
    const body = html` <div class="card agent">
        <img src="${agentAvatarUrl(agent, settings)}" alt="" />
        <div>
          <div style="font-size:20px"><b>${agent.name_cn}</b> ${agent.name_en}</div>
          <div class="muted">${agent.title_cn}</div>
          <div class="muted">${agent.office}</div>
        </div>
      </div>
      <div class="card">
        <dl class="facts">
          <div>
            <dt>手机</dt>
            <dd><a href="tel:${agent.cellphone}">${agent.cellphone}</a></dd>
          </div>
          <div>
            <dt>邮箱</dt>
            <dd><a href="mailto:${agent.email}">${agent.email}</a></dd>
          </div>
          <div>
            <dt>语言</dt>
            <dd>${agent.languages}</dd>
          </div>
          <div>
            <dt>服务区域</dt>
            <dd>${areas.join('，')}</dd>
          </div>
        </dl>
      </div>
      ${recentListings(agent.slug, rows)}`;
    return sendPage(reply, 200, page(`${agent.name_cn} · Zorvik认证地产经纪`, body));
  });

  app.get<{ Params: { agent: string; listing: string } }>(
    '/site/:agent/:listing/source/app',
    listing(true),
  );
  app.get<{ Params: { agent: string; listing: string } }>('/site/:agent/:listing', listing(false));

  app.get<{ Params: { agent: string } }>('/site/:agent', async (request, reply) => {
    const agent = await siteAgent(request.params.agent);
    if (agent === undefined) return notFound(reply, '经纪人网站不存在');
    // The house site has no areas to choose by, so it shows the latest of all listings.
    const rows = agent ? await inCity.all<ListingRow>(agent.id) : await recent.all<ListingRow>();
    const slug = agent ? agent.slug : HOUSE_SITE;
    const body = html`${agentBox(agent)} ${recentListings(slug, rows)}`;
    return sendPage(reply, 200, page(agent ? `${agent.name_cn}的房源网站` : 'Zorvik Realty', body));
  });

  // The landing page of a WeChat share: the agent, and a link to the shared listing.
  app.get('/app/bind.php', async (request, reply) => {
    const idText = rawQueryValue(request.raw.url ?? '', 'id') ?? '';
    // A missing, malformed or unknown id does not stop the page: the agent's card gives way to a
    // short note and the link still works.
    const agent = /^\d{1,15}$/.test(idText) ? await findAgent(store, Number(idText)) : undefined;
    const decoded = readShareUrl(rawQueryValue(request.raw.url ?? '', 'url'));
    const target = decoded === undefined ? undefined : safeWebUrl(decoded);
    // Unreadable Base64 and addresses outside http and https end here alike, and the page does not
    // repeat what was sent.
    if (target === undefined) {
      return sendPage(
        reply,
        400,
        page('链接无效', html`<div class="card"><p>分享的链接无效或已损坏。</p></div>`),
      );
    }
    const body = html` ${agent ? agentBox(agent) : html`<div class="card muted">经纪人信息不可用</div>`}
      <div class="card">
        <p>您的经纪人与您分享了一个房源。</p>
        <a class="button" href="${target}">查看房源</a>
        <div class="muted" style="word-break:break-all">${target}</div>
      </div>`;
    return sendPage(reply, 200, page('Zorvik 房源分享', body));
  });
}
