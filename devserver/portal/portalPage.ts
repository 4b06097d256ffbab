import type { SeedUser } from '../data/seedUsers';
import { escapeHtml, htmlPage } from '../web/htmlPage';

/** The sections the app opens by address path below the portal's base address. */
const PATH_SECTIONS = new Map([
  ['meeting', '会议预定'],
  ['schedule', '日程安排'],
  ['guest', '访客申请'],
  ['control', '一键智控'],
  ['addition', '忙闲感知'],
  ['login', '登录'],
]);

/** The bulletins the portal's pages list; the app's news items point at some of them. */
const BULLETINS = [
  { id: 1, title: '关于开展年度安全检查的通知' },
  { id: 2, title: '实验楼三层临时停电安排' },
  { id: 3, title: '新版科研经费管理办法解读' },
];

export interface PortalPageOptions {
  /** The site's name: "门户" or "测试门户". */
  site: string;
  /** The request path below the site's prefix. */
  pathBelowBase: string;
  /** The app's origin, where the companion script comes from. */
  appOrigin: string;
  /** The colleagues of the contacts page. */
  colleagues: readonly SeedUser[];
}

function contactsSection(colleagues: readonly SeedUser[]): string {
  const rows = colleagues
    .map(
      (user) => `<li class="row">
<div><b>${escapeHtml(user.name)}</b> <span class="muted">${escapeHtml(user.deptName)} · ${escapeHtml(user.phone)}</span>
<div class="answer muted" role="status" aria-live="polite"></div></div>
<button type="button" class="dial" data-phone="${escapeHtml(user.phone)}" aria-label="拨打${escapeHtml(user.name)}">拨打</button>
</li>`,
    )
    .join('\n');
  return `<section data-section="partner" hidden><ul class="list">${rows}</ul></section>`;
}

const AGENT_SECTION = `<section data-section="agent" hidden><ul class="list">
<li class="row"><a href="#/bulletin">查看全部公告</a></li>
<li class="row"><a href="#/bulletin/1">${escapeHtml(BULLETINS[0].title)}</a></li>
<li class="row"><a href="#/agent?filter=mine">只看我的待办</a></li>
<li class="row"><a href="files/handbook.pdf">员工手册（PDF）</a></li>
<li class="row"><a href="login/?from=agent">重新登录门户</a></li>
</ul></section>`;

const BULLETIN_SECTION = `<section data-section="bulletin" hidden><ul class="list">
${BULLETINS.map((b) => `<li class="row"><a href="#/bulletin/${b.id}">${escapeHtml(b.title)}</a></li>`).join('\n')}
<li class="row"><a href="#/viewer?id=1">发文详情</a></li>
</ul></section>
<section data-section="bulletin-detail" hidden><p id="bulletin-title" class="big"></p>
<p class="muted">开发服务器上的示例公告。</p><a href="#/bulletin">返回公告列表</a></section>
<section data-section="viewer" hidden><p class="muted">开发服务器上的示例发文。</p></section>
<section data-section="protocol" hidden><p>《服务协议》示例文本：使用本应用即表示同意遵守研究院的信息安全规定。</p></section>
<section data-section="privacy" hidden><p>《隐私政策》示例文本：应用仅为提供服务收集必要的信息。</p></section>`;

/**
 * Shows the section of the address fragment ("#/partner", "#/bulletin/2", …), and on the
 * contacts page dials through the app's bridge, showing each answer on its row. It only ever
 * writes text, so no fragment or answer can put markup into the page.
 */
function pageScript(site: string): string {
  return `<script>
(function () {
  var site = ${JSON.stringify(site)};
  var bulletins = ${JSON.stringify(BULLETINS)};
  var routes = [
    [/^#\\/partner/, 'partner', '通讯录'],
    [/^#\\/agent/, 'agent', '待办'],
    [/^#\\/bulletin\\/([0-9]+)/, 'bulletin-detail', '公告详情'],
    [/^#\\/bulletin\\?type=lab/, 'bulletin', '实验室发文'],
    [/^#\\/bulletin/, 'bulletin', '公告'],
    [/^#\\/viewer/, 'viewer', '发文详情'],
    [/^#\\/protocol/, 'protocol', '服务协议'],
    [/^#\\/privacy/, 'privacy', '隐私政策'],
    [/^#\\/home/, 'home', '首页']
  ];
  function show() {
    var section = 'home', name = '首页', match = null;
    for (var i = 0; i < routes.length; i += 1) {
      match = routes[i][0].exec(location.hash);
      if (match) { section = routes[i][1]; name = routes[i][2]; break; }
    }
    if (section === 'bulletin-detail') {
      var id = Number(match[1]);
      var found = bulletins.filter(function (b) { return b.id === id; })[0];
      document.getElementById('bulletin-title').textContent = found ? found.title : '公告 ' + id;
    }
    document.querySelectorAll('[data-section]').forEach(function (element) {
      element.hidden = element.getAttribute('data-section') !== section;
    });
    document.getElementById('section').textContent = name;
    document.querySelector('header').textContent = site + ' · ' + name;
    document.title = site + ' · ' + name;
  }
  window.addEventListener('hashchange', show);
  show();

  var nextCall = 1, rows = {};
  window.QxH5Bridge = {
    callbackFromNative: function (callID, ok, outcome) {
      var row = rows[callID];
      if (!row) return;
      delete rows[callID];
      row.textContent = '第 ' + callID + ' 次呼叫：' + (ok ? '已打开拨号' : '失败：' + String(outcome));
    }
  };
  document.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('button.dial');
    if (!button) return;
    var answer = button.parentElement.querySelector('.answer');
    if (!window.QxClientBridge) { answer.textContent = '请在应用中打开'; return; }
    var callID = nextCall++;
    rows[callID] = answer;
    answer.textContent = '第 ' + callID + ' 次呼叫：等待应用应答';
    QxClientBridge.postMessage(JSON.stringify({
      module: 'JSCallNative', method: 'dialPhoneCall',
      params: { phoneNum: button.getAttribute('data-phone') }, callID: callID
    }));
  });
})();
</script>`;
}

const STYLE = `<style>
.list { list-style: none; margin: 0; padding: 0; }
.row { display: flex; align-items: center; justify-content: space-between; gap: 8px; min-height: 44px; padding: 8px 0; border-bottom: 1px solid #eee; }
.row a { display: inline-block; min-height: 44px; line-height: 44px; color: #2f5bb7; }
.dial { min-width: 64px; min-height: 44px; border: 0; border-radius: 8px; background: #2f5bb7; color: #fff; font-size: 16px; }
</style>`;

/**
 * A page of the portal's stand-in, with the app's companion script. A path below the base
 * address names a section of its own (the login page, the meeting booking …); the base address
 * itself is the portal's web app, whose sections follow the fragment.
 */
export function portalPage({
  site,
  pathBelowBase,
  appOrigin,
  colleagues,
}: PortalPageOptions): string {
  const segment = pathBelowBase.replace(/^\/+/, '').split('/')[0];
  const pathSection = PATH_SECTIONS.get(segment);
  const bridge = `<script src="${escapeHtml(`${appOrigin}/bridge.js`)}"></script>`;
  if (pathSection !== undefined) {
    return htmlPage(
      `${site} · ${pathSection}`,
      `${bridge}<div class="card"><p class="big" id="section">${escapeHtml(pathSection)}</p>
<p class="muted">${escapeHtml(site)}：开发服务器上的示例页面。</p></div>`,
    );
  }
  return htmlPage(
    site,
    `${bridge}${STYLE}<div class="card"><p class="big" id="section">首页</p>
<p class="muted">${escapeHtml(site)}：开发服务器上的示例页面。</p>
${contactsSection(colleagues)}
${AGENT_SECTION}
${BULLETIN_SECTION}
</div>
${pageScript(site)}`,
  );
}

/** A one-page PDF, for the document links of the portal's pages. */
export const HANDBOOK_PDF = (() => {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '<< /Length 44 >>\nstream\nBT /F1 18 Tf 20 40 Td (Handbook) Tj ET\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
})();
