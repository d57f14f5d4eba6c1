/*
 * Serves two fixed pages of Chinese text, the user agreement at `/service` and the privacy policy
 * at `/policy`. `install` registers one GET route for each page record, and a request renders that
 * record's sections through `standInPage`, below a line that repeats the `appId` and `aliasCode`
 * of the query.
 */
import { html } from 'hono/html';
import { standInPage } from './html_page';
import type { StandIn } from './stand_in';

/**
 * The sections are shown in array order, each as a heading with one paragraph, so the numbering
 * written in the headings has to follow that order.
 */
interface AgreementPage {
  readonly path: string;
  readonly title: string;
  readonly sections: readonly (readonly [heading: string, text: string])[];
}

const userAgreement: AgreementPage = {
  path: '/service',
  title: '用户协议',
  sections: [
    ['一、协议的范围', '本协议是您与本应用运营方之间就使用本应用及相关服务所订立的协议。'],
    ['二、服务内容', '本应用为您提供本地音乐播放、声音空间氛围音频及相关功能，具体以应用内实际提供的为准。'],
    ['三、用户行为规范', '您应遵守法律法规，不得利用本应用从事任何违法违规活动或侵犯他人合法权益的行为。'],
    ['四、知识产权', '本应用的软件、界面设计及内容的知识产权归运营方或相关权利人所有。'],
    ['五、未成年人使用', '未成年人应在监护人的指导下使用本应用，监护人可开启青少年模式。'],
    ['六、协议的变更与终止', '运营方可根据需要修订本协议，修订后的协议将在应用内公布。'],
  ],
};

const privacyPolicy: AgreementPage = {
  path: '/policy',
  title: '隐私政策',
  sections: [
    ['一、我们收集的信息', '为向您提供服务，我们会在您同意后收集必要的设备信息与日志信息。'],
    ['二、我们如何使用信息', '我们仅在本政策所述目的范围内使用您的信息，用于提供、维护和改进服务。'],
    ['三、权限的使用', '存储权限仅用于读取本地音频文件以便播放，您可以随时在系统设置中关闭。'],
    ['四、信息的共享与披露', '除法律法规规定或经您同意外，我们不会向第三方共享您的个人信息。'],
    ['五、信息的存储与保护', '我们采取合理的安全措施保护您的信息，防止信息遭到未经授权的访问。'],
    ['六、您的权利', '您有权查询、更正、删除您的个人信息，并可撤回已作出的授权同意。'],
    ['七、未成年人保护', '我们重视未成年人的个人信息保护，并提供青少年模式。'],
  ],
};

/** The maker's web site: the user agreement and the privacy policy, by app and channel. */
export const agreementPages: StandIn = {
  name: 'agreement pages',
  install(app) {
    for (const page of [userAgreement, privacyPolicy]) {
      // The `html` tag escapes the strings put into it, so query values appear as plain text; a
      // missing one leaves its label empty.
      app.get(page.path, (c) =>
        standInPage(
          c,
          page.title,
          html`<p class="meta">
              <span>应用编号：${c.req.query('appId') ?? ''}</span>
              <span>渠道：${c.req.query('aliasCode') ?? ''}</span>
            </p>
            ${page.sections.map(
              ([heading, text]) =>
                html`<h2>${heading}</h2>
                  <p>${text}</p>`,
            )}
            <p class="meta">本页为开发环境提供的示例文本。</p>`,
        ),
      );
    }
  },
};
