/*
 * Mounts a small page whose buttons open web views, a PDF view, dialogs and a menu, so that
 * browser tests can drive each one alone. The module first replaces the web bridge's services with
 * stubs, then pushes the home screen onto the root navigator and renders that navigator inside the
 * toast overlay. Each button pushes or shows its view through the build context of the home
 * screen, and a swiper stays on that screen below the buttons.
 */
import { createRoot } from 'react-dom/client';
import { NavigatorView } from '../../src/platform/navigator/NavigatorView';
import { rootNavigator } from '../../src/platform/navigator/rootNavigator';
import { ToastOverlay } from '../../src/platform/toast/ToastOverlay';
import { Utils } from '../../src/common/Utils';
import { useBuildContext } from '../../src/base/stateful';
import { InAppWebViewPage } from '../../src/routes/common/InAppWebViewPage';
import { LocalPdfView } from '../../src/routes/common/LocalPdfView';
import { setWebBridgeServices } from '../../src/routes/common/WebBridgeServices';
import { WebPreView } from '../../src/routes/common/WebPreView';
import { CountDownDialog } from '../../src/widgets/dialog/CountDownDialog';
import { Swiper } from '../../src/widgets/swiper/Swiper';
import { CustomDialog } from '../../src/widgets/dialog/CustomDialog';
import { showCustomPopMenu } from '../../src/widgets/view/PopMenu';
import { SwiperController } from '../../src/widgets/swiper/SwiperController';
import '../../src/platform/navigator/navigator.css';
import '../../src/app.css';

// Browser tests only: a page that opens the views under test.
const launched: string[] = ((window as unknown as { __launched: string[] }).__launched = []);
// The camera request is granted without asking, and a launched address is only recorded: the comma
// expression pushes it and then yields true as the reply. The array is the one held in
// window.__launched, so a test can read there what would have been opened.
setWebBridgeServices({ requestCamera: async () => true, launchUrl: async (url) => (launched.push(url), true) });
const swiper = new SwiperController();
swiper.startAutoplay();
const otherOrigin = `${location.protocol}//${location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'}:${location.port}`;

/**
 * The dialogs cannot be dismissed by their barrier: the countdown pops itself through onConfirm,
 * while the notice shows no buttons at all. The swiper's itemCount must match the three colours,
 * since a fourth item would find no background.
 */
function Home() {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      <button
        onClick={() =>
          Utils.jumpPage(
            context,
            <InAppWebViewPage url={`${location.origin}/__demo/bridge.html`} title="" isShowAppBar={false} />,
          )
        }
      >
        own page
      </button>
      <button
        onClick={() =>
          Utils.jumpPage(
            context,
            <InAppWebViewPage url={`${otherOrigin}/__demo/bridge.html`} title="外部" isShowAppBar />,
          )
        }
      >
        outside page
      </button>
      <button
        onClick={() =>
          Utils.jumpPage(context, <WebPreView newsUrl={`${location.origin}/__demo/links.html`} title="" />)
        }
      >
        preview
      </button>
      <button onClick={() => Utils.jumpPage(context, <LocalPdfView path="/files/demo/sample.pdf" title="预览" />)}>
        document
      </button>
      <button
        onClick={() =>
          void context.navigator.push(
            <CountDownDialog
              title=""
              contentPrefix={'您已成功收款\n'}
              contentSuffix="s后将自动返回上一页"
              confirmText="立即返回"
              countDownSeconds={3}
              onConfirm={() => context.navigator.pop()}
            />,
            { kind: 'dialog', barrierDismissible: false },
          )
        }
      >
        countdown
      </button>
      <button
        onClick={() =>
          showCustomPopMenu(
            context,
            ['改约', '备注', '关闭'].map((t) => (
              <div
                key={t}
                onClick={() => context.navigator.pop()}
                style={{ width: 120, height: 44, background: '#fff', borderTop: '1px solid #eee' }}
              >
                {t}
              </div>
            )),
          )
        }
      >
        menu
      </button>
      <button
        onClick={() =>
          void context.navigator.push(
            <CustomDialog title="温馨提示" content="没有按钮的提示" showCancel={false} showConfirm={false} />,
            {
              kind: 'dialog',
              barrierDismissible: false,
            },
          )
        }
      >
        notice
      </button>
      <div style={{ width: '100%', height: 154 }}>
        <Swiper
          controller={swiper}
          itemCount={3}
          itemBuilder={(i) => <div style={{ height: '100%', background: ['#c33', '#3c3', '#33c'][i] }}>banner {i}</div>}
        />
      </div>
    </div>
  );
}

// Pushed before the first render, without a transition, so the navigator already holds the home
// screen when its view mounts.
void rootNavigator().push(<Home />, { transition: 'none' });
createRoot(document.getElementById('root')!).render(
  <ToastOverlay>
    <NavigatorView navigator={rootNavigator()} />
  </ToastOverlay>,
);
