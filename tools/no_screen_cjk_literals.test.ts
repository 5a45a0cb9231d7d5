/*
 * Guards against Chinese text written straight into the sources instead of coming from the text
 * tables. The first group scans the real project: whatever the finder reports beyond the allowed
 * list fails, and so does an allowed entry that no longer matches anything. The second group feeds
 * the finder short snippets to pin down which positions in the code count as reaching a screen and
 * which do not. The two are linked, since a change in what the finder passes over also changes
 * which allowed entries are needed.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { screenCjkLiterals, screenCjkLiteralsOf, type AllowedCjkLiteral } from './screen_cjk_literals';

/**
 * `..` is resolved against the directory of this test, `tools/`, and so gives the project root.
 * `fileURLToPath` matters because the path in a file URL keeps its percent escapes, such as `%20`
 * for a space, which the file system would take literally.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The few Chinese literals that reach no screen although the code around them does not show it. Each entry
 * names a part of the literal, and every entry must still match one: a stale one fails.
 */
const ALLOWED: readonly AllowedCjkLiteral[] = [
  // Log lines handed on to the code that writes them.
  ...['阶段1', '阶段2', '阶段3', '阶段4', '基础服务', 'API提供者', '业务服务', '应用服务'].map((holds) => ({
    file: 'src/startup/production_registration_plan.ts',
    holds,
    why: 'the phase names and start and end lines of the start-up log',
  })),
  ...[
    '阶段5',
    '优秀',
    '良好',
    '一般',
    '需优化',
    '服务注册性能报告',
    '总耗时',
    '性能评级',
    '所有服务注册完成',
  ].map((holds) => ({
    file: 'src/startup/service_registry.ts',
    holds,
    why: 'the lines of the registration performance report, which goes to the log',
  })),
  {
    file: 'src/services/preference_manager_service.ts',
    holds: '到服务器失败',
    why: 'the prefix of the log line written when a preference fails to reach the server',
  },
  {
    file: 'src/services/infra_config_store.ts',
    holds: '补拉停止',
    why: 'the reason the refetch stops, written to the log',
  },
  {
    file: 'src/services/push_notification_service.ts',
    holds: '推送通知权限',
    why: 'a registration failure that is caught and logged',
  },
  {
    file: 'src/services/push_notification_service.ts',
    holds: 'FCM Token获取失败',
    why: 'a registration failure that is caught and logged',
  },
  { file: 'src/api/network_error.ts', holds: '请求已取消', why: 'a cancellation is never shown' },
  // Wiring faults a developer meets before any screen is drawn.
  ...[
    'src/auth/token/session_invalidator.ts',
    'src/auth/token/token_refresh_api.ts',
    'src/auth/token/token_storage.ts',
  ].map((file) => ({ file, holds: '必须在应用接入前提供', why: 'a provider the start-up must override' })),
  {
    file: 'src/providers/preferences_store_provider.ts',
    holds: '偏好设置存储尚未初始化',
    why: 'a provider the start-up must override',
  },
  {
    file: 'src/controllers/gt4_service.ts',
    holds: 'GT4 插件未初始化',
    why: 'a call before the plugin is set up',
  },
  // Names the enumerations carry for logs and support; no screen reads them.
  ...['websocket初次连接', 'websocket连接断开后重连'].map((holds) => ({
    file: 'src/event/event_action_type.ts',
    holds,
    why: 'the description of an event for the log',
  })),
  ...['轮播图', '单图', '图文', '视频', '币种行情'].map((holds) => ({
    file: 'src/models/advertising/advertising_component_type.ts',
    holds,
    why: 'a component type name no screen reads',
  })),
  ...['无', '升序', '降序'].map((holds) => ({
    file: 'src/models/common/sort_type.ts',
    holds,
    why: 'a sort direction name no screen reads',
  })),
  ...[
    '谷歌验证器',
    '实名认证',
    'apiKey',
    '交易密码',
    '提币',
    '登录密码',
    '社交',
    '防钓鱼码',
    '商家',
    '注册',
    '忘记密码',
    '身份验证登录',
    '已有账号',
    '发布广告',
    'C2C卖币',
    '划转资产',
  ].map((holds) => ({
    file: 'src/models/mfa/mfa_biz_code.ts',
    holds,
    why: 'the Chinese name of a verification purpose, for logs and support',
  })),
  ...['邮箱验证码', '谷歌验证器', '交易密码', '图形验证码', 'GT4验证'].map((holds) => ({
    file: 'src/models/mfa/mfa_channel.ts',
    holds,
    why: 'the Chinese name of a verification channel, for logs and support',
  })),
  // Values matched against what the server or a stored setting holds.
  ...['该评论已被删除', '该回复已被删除'].map((holds) => ({
    file: 'src/modules/me/square/presentation/utils/square_comment_threads.ts',
    holds,
    why: 'the server writes a deleted comment or reply as this text; it is matched, not shown',
  })),
  {
    file: 'src/modules/market/application/token_pair_notifier.ts',
    holds: '已收藏',
    why: 'the server refuses a favourite that exists with this text; it is matched',
  },
  {
    file: 'src/shared/utils/asset_date_range_rules.ts',
    holds: '180',
    why: 'the 180-day label as the tables write it, matched to be replaced',
  },
  ...['开盘', '最高', '最低', '收盘'].map((holds) => ({
    file: 'src/shared/widgets/trading_view/trading_view_chart_body.tsx',
    holds,
    why: 'the price labels as the tables write them, matched to be replaced',
  })),
  // Chinese only where the look is Chinese: the units and layouts of Chinese numbers and dates.
  ...['亿', '万'].map((holds) => ({
    file: 'src/shared/utils/num_util.ts',
    holds,
    why: 'the units of large numbers in a Chinese look only',
  })),
  ...['亿', '万'].map((holds) => ({
    file: 'src/shared/widgets/trading_view/depth_chart_painter.ts',
    holds,
    why: 'the units of large amounts in a Chinese look only',
  })),
  ...['秒', '年', '月', '日', '时', '分'].map((holds) => ({
    file: 'src/shared/utils/date_util.ts',
    holds,
    why: 'the Chinese date layouts, chosen in a Chinese look only',
  })),
  ...['天', '时', '分', '秒'].map((holds) => ({
    file: 'src/modules/me/rwa/presentation/rwa_product_card_format.ts',
    holds,
    why: 'the countdown units of a Chinese look only',
  })),
  // Names matched and values sent, never drawn.
  ...['银行', '支付宝', '微信'].map((holds) => ({
    file: 'src/modules/c2c/features/ad_create/widgets/pay_type_icon.ts',
    holds,
    why: "words looked for in a payment type's name to choose its icon",
  })),
  ...['在其他平台交易', '他人代名账户', '其他原因'].map((holds) => ({
    file: 'src/modules/c2c/features/appeal/c2c_appeal_controller.ts',
    holds,
    why: 'the appeal reasons as the server takes them; the sheet shows their text keys',
  })),
  ...['导航失败', '从成功页面返回失败'].map((holds) => ({
    file: 'src/modules/c2c/features/merchant/merchant_apply_controller.ts',
    holds,
    why: 'log lines handed to the helper that writes them',
  })),
  ...['买入', '卖出', '盘口', '价格升序', '成交量升序', '成单率降序', '进行中', '已结束', '申诉中'].map(
    (holds) => ({
      file: 'src/models/c2c/c2c_enums.ts',
      holds,
      why: "the enumerations' own labels, which no screen draws: the C2C labels come from the text keys",
    }),
  ),
];

describe('the Chinese literals of src/', () => {
  it('reach a screen only through the text tables', () => {
    // A leftover reads like `src/a.tsx:12 '失败'`, so the failure output names the place to go to.
    // Either its text moves to the tables or an entry with a reason joins the allowed list.
    const found = screenCjkLiterals(ROOT, ALLOWED).map(({ file, line, text }) => `${file}:${line} ${text}`);
    expect(found).toEqual([]);
  });

  // Keeps the list from outliving the code: an entry whose literal was moved or reworded would
  // otherwise stay behind and excuse a new literal that happens to hold the same text.
  it('allow only entries that still match a literal', () => {
    // The empty list makes the finder report the allowed literals too. With `ALLOWED` passed in
    // they would be filtered out, and the entries would look stale.
    const all = screenCjkLiterals(ROOT, []);
    // An entry is stale when every literal is either in another file or lacks its text. The match
    // is a plain substring, so one literal can keep several entries alive, and `180`, which has no
    // Chinese character, still needs a reported literal around it. `every` is true for an empty
    // list: if the scan found nothing at all, all entries would be listed here, whereas the test
    // above would pass.
    const unmatched = ALLOWED.filter((entry) =>
      all.every((literal) => literal.file !== entry.file || !literal.text.includes(entry.holds)),
    ).map((entry) => `${entry.file}: ${entry.holds}`);
    expect(unmatched).toEqual([]);
  });
});

describe('the literal finder', () => {
  // Reduces each finding to its text, so that the expectations below need not carry a file and a
  // line.
  const texts = (file: string, source: string) => screenCjkLiteralsOf(file, source).map((l) => l.text);

  // The expected texts are source text, not string values: quotes and backticks belong to them, a
  // template comes back whole with its `${n}`, and JSX text has no delimiters to include.
  it.each([
    ['a toast', "toasts.showError('加载失败');", ["'加载失败'"]],
    ['a text in a template', 'show(`共 ${n} 条`);', ['`共 ${n} 条`']],
    ['a fallback', "const text = message !== '' ? message : '获取失败';", ["'获取失败'"]],
    ['a JSX text', 'const view = <span>周期</span>;', ['周期']],
    ['a JSX attribute', 'const view = <input placeholder="请输入" />;', ['"请输入"']],
    ['a thrown error', "throw new Error('失败');", ["'失败'"]],
    ['a property value', "const labels = { buy: '买入' };", ["'买入'"]],
  ])('finds %s', (_case, source, found) => {
    expect(texts('src/probe.tsx', source)).toEqual(found);
  });

  // Each snippet has Chinese in a position that draws nothing. Some are counterparts of a case
  // above: `{ buy: '买入' }` is found for its value, while `{ '买入': 'buy' }` passes because the text
  // is a key. `successLog` also holds a property value, yet passes where `buy` does not. Loosening
  // the finder to satisfy a case here can lose one above, so run both lists after a change.
  it.each([
    ['a log line', "const log = new Logger('x');\nlog.info('完成');"],
    [
      'a log line of a field',
      "class A { private readonly _log = new Logger('x'); f() { this._log.warning(`失败: ${e}`); } }",
    ],
    ['a lazy log line', "const log = new Logger('x');\nlog.fine(() => `收到 ${t}`);"],
    ['a joined log line', "const log = new Logger('x');\nlog.severe('失败: ' + String(e));"],
    ['a record of a log line', "const step = { successLog: '完成', failureLog: '失败: ' };"],
    ['a comparison', "if (status === '已完成') done();"],
    ['a case', "switch (s) { case '进行中': break; }"],
    ['a probe', "if (text.includes('已收藏')) skip();"],
    ['the searched text of a replace', "const t = s.replace('＃', '#');"],
    ['an object key', "const map = { '买入': 'buy' };"],
    ['a pattern', "const re = /[＃#]/; const other = new RegExp('[，。]');"],
    ['a literal type', "type Side = '买' | '卖';"],
    ['a comment', '// 注释\nconst x = 1;'],
  ])('lets through %s', (_case, source) => {
    // The same `.tsx` name as in the cases above, so a different outcome comes from the code
    // alone.
    expect(texts('src/probe.tsx', source)).toEqual([]);
  });
});
