const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A small, phone-sized HTML page. `body` is HTML the caller has already escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, "Noto Sans CJK SC", sans-serif; background: #f9f9f9; color: #333; }
  header { background: #2f5bb7; color: #fff; padding: 16px; font-size: 18px; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 16px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  .big { font-size: 32px; font-weight: bold; }
  .muted { color: #666666; }
  code { background: #eee; padding: 2px 4px; border-radius: 4px; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main aria-label="${escapeHtml(title)}">
${body}
</main>
</body>
</html>
`;
}
