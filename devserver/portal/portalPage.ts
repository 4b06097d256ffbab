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

/**
 * Names the section of the address fragment the app opens ("#/partner", "#/bulletin/42", …) in
 * the page; it only ever writes text, so no fragment can put markup into the page.
 */
function fragmentScript(site: string): string {
  // The site name is one of this module's constants, never request input.
  return `<script>
(function () {
  var site = ${JSON.stringify(site)};
  var sections = [
    [/^#\\/partner/, '通讯录'],
    [/^#\\/agent/, '待办'],
    [/^#\\/bulletin\\/[0-9]+/, '公告详情'],
    [/^#\\/bulletin\\?type=lab/, '实验室发文'],
    [/^#\\/bulletin/, '公告'],
    [/^#\\/viewer/, '发文详情'],
    [/^#\\/protocol/, '服务协议'],
    [/^#\\/privacy/, '隐私政策'],
    [/^#\\/home/, '首页']
  ];
  function show() {
    var name = '首页';
    for (var i = 0; i < sections.length; i += 1) {
      if (sections[i][0].test(location.hash)) { name = sections[i][1]; break; }
    }
    document.getElementById('section').textContent = name;
    document.title = site + ' · ' + name;
  }
  window.addEventListener('hashchange', show);
  show();
})();
</script>`;
}

/**
 * A page of the portal's stand-in: the site's name and the section the address points at. The
 * section comes from the first path segment below the base address when there is one, otherwise
 * from the fragment.
 */
export function portalPage(site: string, pathBelowBase: string): string {
  const segment = pathBelowBase.replace(/^\/+/, '').split('/')[0];
  const pathSection = PATH_SECTIONS.get(segment);
  const body = `<div class="card"><p class="big" id="section">${escapeHtml(pathSection ?? '首页')}</p>
<p class="muted">${escapeHtml(site)}：开发服务器上的占位页面。</p></div>
${pathSection === undefined ? fragmentScript(site) : ''}`;
  return htmlPage(pathSection === undefined ? site : `${site} · ${pathSection}`, body);
}
