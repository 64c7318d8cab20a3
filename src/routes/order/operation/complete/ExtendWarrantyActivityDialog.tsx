import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../base/stateful';
import { SizeConfig } from '../../../../common/SizeConfig';
import { getCalSize } from '../../../../common/utils/SizeUtils';
import { CancelIcon } from '../../../../widgets/icons/KitIcons';
import { errorIconWidget, getNetPicture } from '../../../../widgets/picture/PictureWidgets';

export interface ExtendWarrantyActivityDialogProps {
  /** A tap on the picture. */
  onConfirm: () => void;
  /** A tap on the close mark. */
  onDismiss: () => void;
  imageUrl: string;
  /** Share of the safe screen width the card takes. */
  widthFactor: number;
}

/**
 * The promotion picture of an order's extended-warranty offer: a tap on it
 * leads to the purchase, the close mark dismisses it; taps beside it do nothing.
 */
export function ExtendWarrantyActivityDialog(p: ExtendWarrantyActivityDialogProps): ReactNode {
  const c = SizeConfig.getInstance(useBuildContext());
  const width = c.safeWidth * p.widthFactor;
  const radius = getCalSize(c.safeBlockHorizontal, 4);
  const icon = getCalSize(c.safeBlockHorizontal, 8);
  return (
    <div
      data-testid="extend-warranty-activity"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="延保活动"
        style={{ position: 'relative', width, height: width * 1.5, background: '#fff', borderRadius: radius }}
      >
        <div
          role="button"
          aria-label="购买延保"
          data-testid="extend-warranty-picture"
          onClick={p.onConfirm}
          style={{ width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden', cursor: 'pointer' }}
        >
          {getNetPicture(c, p.imageUrl, errorIconWidget(width / 2), { width, height: width * 1.5 + 1 })}
        </div>
        <span
          role="button"
          aria-label="关闭"
          onClick={p.onDismiss}
          style={{
            position: 'absolute',
            top: -icon / 2,
            right: -icon / 2,
            padding: icon / 4,
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          <CancelIcon size={icon} color={0xffffffff} />
        </span>
      </div>
    </div>
  );
}
