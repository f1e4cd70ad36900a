/*
 * Serves the app's static HTML pages: privacy terms, user agreement and one page per finance
 * offer. The two legal texts are rendered once at load, while an offer page is built per request
 * from the finance seeds and the query it was opened with.
 */
import type { Hono } from 'hono'
import { FINANCE_SEEDS } from './data'
import { errorBody, type Env } from './http'

/**
 * Replaces each special character with its numeric entity, so "<" becomes "&#60;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * decodeURIComponent throws on a broken escape such as a lone "%"; the query is then shown
 * undecoded.
 */
function readable(query: string): string {
  try {
    return decodeURIComponent(query)
  } catch {
    return query
  }
}

/**
 * Title and paragraphs go into the markup unchanged, so a paragraph may contain tags. Text from a
 * request must go through escapeHtml first.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 sans-serif;color:#333;margin:0;padding:16px 18px}h1{font-size:19px;text-align:center}p{text-indent:2em;margin:.6em 0}</style>
</head><body><h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body></html>`
}

const PRIVACY = page('隐私条款', [
  '本应用非常重视用户的隐私保护。在您使用本应用的服务时，我们会按照本条款收集、使用和保护您的个人信息。请您在使用前仔细阅读并理解本条款的全部内容。',
  '我们收集的信息包括：您注册时提供的手机号码，您授权登录时第三方账号提供的昵称和头像，您在填写个人资料时主动提供的信息，以及为计算返利所必需的订单信息。',
  '我们使用这些信息来为您提供商品推荐、订单跟踪、牛币结算和提现等服务。未经您的同意，我们不会向任何第三方出售或提供您的个人信息，法律法规另有规定的除外。',
  '您可以随时在“账户设置”中查看和修改您的个人资料，也可以通过退出登录停止使用我们的服务。如您对本条款有任何疑问，请通过“帮助中心”与我们联系。',
])

const AGREEMENT = page('用户协议', [
  '欢迎使用本应用。本协议是您与本应用运营方之间关于使用本应用服务所订立的协议。您在登录或使用本应用时，即表示您已阅读并同意本协议的全部条款。',
  '本应用为您提供商品优惠券信息的浏览与领取服务。您通过本应用跳转到购物平台完成的交易，由您与该平台上的商家直接进行，商品质量与售后服务由商家负责。',
  '您通过有效订单获得的牛币可用于兑换和提现，100牛币约合人民币1元。如发现通过虚假交易、恶意刷单等方式获取牛币，我们有权冻结相关牛币并终止服务。',
  '我们可能根据业务需要适时修改本协议，修改后的协议将在本应用内公布。若您不同意修改内容，可以停止使用本应用；继续使用即视为接受修改后的协议。',
])

export function registerDocuments(app: Hono<Env>): void {
  const html = { 'Content-Type': 'text/html; charset=utf-8' }
  app.get('/wzystk.html', (c) => c.body(PRIVACY, 200, html))
  app.get('/yhzcxy.html', (c) => c.body(AGREEMENT, 200, html))
  // Constrained so that "/finance/list" stays the finance operation.
  app.get('/finance/:id{[0-9]+\\.html}', (c) => {
    // parseInt stops at the dot, so "2.html" gives 2 and the second offer. Zero or a number past
    // the end finds nothing and gets the 404.
    const offer = FINANCE_SEEDS[parseInt(c.req.param('id'), 10) - 1]
    if (!offer) return errorBody(c, 404, '页面不存在')
    return c.body(
      page(offer.name, [
        `${offer.name}：最高可借${offer.quota}元，期限${offer.cycle}，${offer.msg}。`,
        '本页面为示例产品介绍，申请结果以实际审核为准，请根据自身还款能力合理借贷。',
        // Shows the query as it arrived, so a cut address can be seen.
        `来源参数：<span id="query">${escapeHtml(readable(new URL(c.req.url).search.slice(1)))}</span>`,
      ]),
      200,
      html,
    )
  })
}
