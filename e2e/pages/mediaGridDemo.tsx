/*
 * Shows the picture grid and the video grid of an order on a bare page and prints the stored file
 * paths and picture digests. Both grids get module-level collections, and their change callbacks
 * make the page render again, which reads those same collections for the printout. An entry
 * without a path or digest prints as null, so each list keeps one item per entry.
 */
import { useState, type ReactNode } from 'react';
import { showDemoPage } from './showDemoPage';
import { SizeConfig } from '../../src/common/SizeConfig';
import { HttpUtil } from '../../src/common/HttpUtil';
import type { KeyedSlots } from '../../src/common/MediaOpUtils';
import type { UploadPicEntity } from '../../src/models/UploadPicEntity';
import { registerMediaViewers } from '../../src/routes/common/registerMediaViewers';
import { OrderPictureUploadWidget } from '../../src/widgets/order/OrderPictureUploadWidget';
import { VideoUploadWidget } from '../../src/widgets/order/VideoUploadWidget';
import '../../src/platform/navigator/navigator.css';
import '../../src/app.css';

const sc = SizeConfig.getInstance();
/**
 * Created once, outside the component: made inside it, each redraw would hand the grids empty
 * collections and lose the entries.
 */
const imagePaths: UploadPicEntity[] = [];
const slots: KeyedSlots = new Map();
const videoPaths: UploadPicEntity[] = [];
const videoThumbnails = new Map<string, Uint8Array | null>();
// Runs before the page is shown, so the viewers are registered by the time a grid can be tapped.
registerMediaViewers();
// Not awaited, so the page appears without waiting for it. The empty catch keeps a failure from
// becoming an unhandled rejection.
void HttpUtil.instance.initDeviceInfo().catch(() => {});

/** The order picture and video grids of a completion form, alone on a page, with the stored records listed below. */
function DemoPage(): ReactNode {
  // Only the setter matters: a new count forces a render, as the arrays passed to the grids stay
  // the same objects.
  const [, redraw] = useState(0);
  return (
    <div style={{ height: '100%', background: '#f7f7f7' }}>
      <OrderPictureUploadWidget
        sizeConfig={sc}
        imagePaths={imagePaths}
        specialPathMap={slots}
        specialPathKeys={[]}
        oldSpecialPathKeys={[]}
        oldPicMap={new Map()}
        maxCount={100}
        picCountLimit={1}
        maxImageNum={0}
        onPicturesChanged={() => redraw((n) => n + 1)}
        title="服务图片"
        // an order of 陈师傅 (13800000011), who the test logs in as: order files go only to the order's holders
        orderId={890001}
        uploadUrl="/order/ord-files/save/temp"
        address="X路1号"
        watermarkPrefix="完成时间："
        padding={8}
        fileType={1}
        left={3}
        right={10}
      />
      <VideoUploadWidget
        sizeConfig={sc}
        title="安装试机视频"
        videoThumbnails={videoThumbnails}
        videoPaths={videoPaths}
        onVideosChanged={() => redraw((n) => n + 1)}
        titleRequired={false}
        orderId={890001}
        uploadUrl="/order/ord-files/save/temp"
        padding={8}
        fileType={1}
        left={3}
        right={10}
      />
      <pre data-testid="video-records">{JSON.stringify(videoPaths.map((t) => t.picRequest?.filePath ?? null))}</pre>
      <pre data-testid="records">{JSON.stringify(imagePaths.map((t) => t.picRequest?.filePath ?? null))}</pre>
      <pre data-testid="digests">{JSON.stringify(imagePaths.map((t) => t.md5 ?? null))}</pre>
    </div>
  );
}

showDemoPage(<DemoPage />);
