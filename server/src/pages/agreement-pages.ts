/*
 * Serves three fixed HTML pages: a summary of the agreement and privacy policy, and the full text
 * of each. All the HTML is put together once, when the module loads, and registerAgreementPages
 * only binds the finished strings to their paths. The constants therefore have to stand above the
 * page calls that read them, and an edited text shows up only after a restart.
 */
import type { FastifyInstance } from 'fastify';

const STYLE = `
body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",
"Microsoft YaHei",sans-serif;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 16px}h2{font-size:17px;margin:22px 0 8px;color:#111}
h3{font-size:15px;margin:14px 0 4px}p,li{margin:4px 0}a{color:#4688FA}
nav{margin:14px 0;padding:10px 12px;background:#F6F6F6;border-radius:6px}
nav a{display:block;padding:4px 0}.date{color:#999;text-align:center;font-size:13px}`;

/**
 * Title and body are inserted as they stand, so callers must pass finished HTML. The style is
 * inlined, which spares the page a second request.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * A fragment that starts at h3: TERMS_PAGE supplies the h1 and the link back.
 */
const TERMS = `
<h3>一、协议的范围</h3>
<p>本协议是您与瑞程远程教育平台（以下简称“本平台”）运营方之间关于使用本平台服务所订立的协议。本平台为道路运输企业的从业驾驶员提供远程安全教育、日常安全检查、企业文件与资讯等服务。</p>
<h3>二、账号注册与使用</h3>
<p>1. 您应使用本人真实有效的手机号码注册，并按要求如实填写姓名、身份证号等信息，上传本人的人脸照片及身份证照片。</p>
<p>2. 注册需填写就职企业提供的企业码，账号与所属企业关联，学习记录将同步给所属企业用于安全教育管理。</p>
<p>3. 您应妥善保管账号和密码，不得转借他人使用；因您保管不善造成的损失由您自行承担。</p>
<h3>三、学习与考核</h3>
<p>1. 学习任务由所属企业按月安排，观看课程视频前需完成学习计划签名及人脸核身，以确保由本人完成学习。</p>
<p>2. 行车过程中禁止学习视频；平台在规定的休息时段内不提供学习。</p>
<p>3. 您不得通过技术手段伪造学习进度、代替他人学习或考试，否则本平台有权取消相关学习记录。</p>
<h3>四、费用</h3>
<p>部分服务按月收费，费用标准以账单页面显示为准，支付通过微信支付完成。</p>
<h3>五、服务的变更与终止</h3>
<p>本平台可根据业务需要调整服务内容，并以公告等方式通知您。您违反本协议的，本平台有权暂停或终止向您提供服务。</p>
<h3>六、其他</h3>
<p>本协议的订立、执行和解释适用中华人民共和国法律。如有争议，双方应友好协商解决。</p>`;

const PRIVACY = `
<h3>一、我们收集的信息</h3>
<p>1. 注册信息：手机号码、姓名、身份证号、住址、学历、工作经验、企业码。</p>
<p>2. 身份核验信息：人脸照片、身份证照片，以及学习前人脸核身时由人脸核身服务处理的面部信息。</p>
<p>3. 学习与检查信息：学习进度、考试答案与成绩、电子签名、车辆检查与例会签到记录及照片。</p>
<p>4. 设备与位置信息：设备型号、系统版本；播放课程视频时的行驶速度，仅用于判断是否处于行车状态。</p>
<h3>二、信息的使用</h3>
<p>我们仅将上述信息用于账号管理、身份核验、安全教育记录、向所属企业提供培训管理数据及改进服务，不会用于与上述目的无关的用途。</p>
<h3>三、信息的共享</h3>
<p>除向您所属的运输企业提供学习和检查记录、向人脸核身及支付服务商提供完成服务所必需的信息外，未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>
<h3>四、信息的存储与保护</h3>
<p>您的信息存储于中华人民共和国境内。我们采取加密存储密码、访问控制等措施保护您的信息安全。</p>
<h3>五、您的权利</h3>
<p>您可以在“我的”页面查看个人档案、修改登录密码，也可通过意见反馈联系我们查询、更正或删除您的个人信息。</p>
<h3>六、联系我们</h3>
<p>如您对本政策有任何疑问，可通过 App 内“意见反馈”或“联系我们”页面与我们联系。</p>`;

/**
 * The links are relative, so from /pp.html "pp-terms.html" leads to /pp-terms.html; renaming a
 * path in registerAgreementPages means changing them too. The ids let a link open one section
 * directly, as in /pp.html#privacy.
 */
const AGREEMENT = page(
  '用户服务协议与个人隐私政策',
  `<h1>用户服务协议与个人隐私政策</h1>
<p class="date">更新日期：2026年1月1日 生效日期：2026年1月1日</p>
<p>欢迎使用瑞程远程教育平台。请您在使用前仔细阅读《用户服务协议》和《个人隐私政策》的全部内容。</p>
<nav><a href="pp-terms.html">查看《用户服务协议》全文</a><a href="pp-privacy.html">查看《个人隐私政策》全文</a></nav>
<h2 id="terms">用户服务协议</h2>
<p>您注册、登录或使用本平台，即表示您已阅读并同意本协议。主要内容：使用本人真实信息注册；妥善保管账号密码；学习需本人完成签名与人脸核身；行车中禁止学习。</p>
<p><a href="pp-terms.html">阅读《用户服务协议》全文</a></p>
<h2 id="privacy">个人隐私政策</h2>
<p>我们重视您的个人信息保护。为提供安全教育服务，我们会收集您的注册信息、身份核验信息、学习与检查记录以及必要的设备与位置信息，并仅用于本政策说明的用途。</p>
<p><a href="pp-privacy.html">阅读《个人隐私政策》全文</a></p>`,
);

const TERMS_PAGE = page(
  '用户服务协议',
  `<h1>用户服务协议</h1>${TERMS}<p><a href="pp.html">返回用户服务协议与个人隐私政策</a></p>`,
);

const PRIVACY_PAGE = page(
  '个人隐私政策',
  `<h1>个人隐私政策</h1>${PRIVACY}<p><a href="pp.html">返回用户服务协议与个人隐私政策</a></p>`,
);

export function registerAgreementPages(app: FastifyInstance): void {
  const pages: [string, string][] = [
    ['/pp.html', AGREEMENT],
    ['/pp-terms.html', TERMS_PAGE],
    ['/pp-privacy.html', PRIVACY_PAGE],
  ];
  for (const [path, html] of pages) {
    // The type is set by hand because Fastify sends a plain string as text/plain, and a browser
    // would then show the markup instead of the page.
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
