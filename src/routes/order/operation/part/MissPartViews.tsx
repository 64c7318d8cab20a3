/*
 * Draws the sections of the missing-part form as plain functions that take the form state and
 * return nodes; none of them keeps state of its own. Input goes back through the form: steppers
 * call `countSubAdd`, while picture changes and address taps write the fields inside `setState`,
 * which redraws the page. Machine and part pictures share one grid helper and differ in where the
 * changed list and map are stored. The address sheet only marks a candidate; confirming it is left
 * to the form's `confirmAddress`.
 */
import type { ReactNode } from 'react';
import { PartRecordUtils } from '../../../../common/part/PartRecordUtils';
import { ShippingAddressUtils } from '../../../../common/ShippingAddressUtils';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import type { ShippingAddress } from '../../../../models/response/VxConfigResponse';
import type { PartData } from '../../../../models/response/VxPartResponse';
import type { UploadPicEntity } from '../../../../models/UploadPicEntity';
import { VxOrderWidgetUtils } from '../../../../widgets/order/VxOrderWidgetUtils';
import { PartPictureUploadWidget } from '../../../../widgets/part/PartPictureUploadWidget';
import { VxPartWidgetUtils } from '../../../../widgets/part/VxPartWidgetUtils';
import { hu, wu } from '../../../../widgets/units';
import type { MissPartState } from './MissPartState';

/*
 * The views of the missing-part form: the machine pictures, the chosen parts
 * with their steppers and pictures, the receiver, and the address sheet.
 */

const PICTURE_CELLS = 10;
/**
 * `addressCard` falls back to the text of 9 for a label that is null or not listed here.
 */
const LABELS: Record<number, string> = { 1: '默认地址', 2: '用户地址', 9: '选择地址' };
/**
 * Ids are compared and looked up as strings, matching the keys of `partCountMap`: part 1 is found
 * under '1'.
 */
const idKey = (id: Int64 | null) => String(id);

/** A picture grid of the form; a change is kept in one rebuild with the grid's next sequence number. */
function pictureGrid(
  f: MissPartState,
  isMachine: boolean,
  list: UploadPicEntity[],
  map: Map<string, UploadPicEntity>,
  keys: string[],
  side: number,
  keep: (list: UploadPicEntity[], map: Map<string, UploadPicEntity>) => void,
): ReactNode {
  return (
    <PartPictureUploadWidget
      sizeConfig={f.sizeConfig}
      orderId={f.orderId}
      maxCount={PICTURE_CELLS}
      isMachine={isMachine}
      imagePaths={list}
      specialPathMap={map}
      specialPathKeys={keys}
      maxImageNum={f.maxImageNum}
      isFour={keys.length > 0}
      side={side}
      onChanged={(changed, slots, seq) =>
        f.setState(() => {
          // The caller's `keep` stores the list and map where they belong, on the form or on a
          // part. The sequence number goes to the form in the same rebuild, as all grids share
          // `maxImageNum` and each one is handed the latest value.
          keep(changed, slots);
          f.maxImageNum = seq;
        })
      }
    />
  );
}

export function machinePictures(f: MissPartState): ReactNode {
  const c = f.sizeConfig;
  // Named slots decide both the layout and the cell size: with them the grid sits below the title
  // at full width, without them beside it. `pictureGrid` derives `isFour` from the same condition,
  // so the two must stay in step.
  const named = f.specialMachinePathKeys.length > 0;
  // Four cells share the full width, or five share three quarters of it. Before the gaps are taken
  // off, a safe width of 400 gives 400 / 4 = 100 per cell with names and 300 / 5 = 60 without.
  const side = named
    ? (c.safeWidth - Utils.getCalSize(c.safeBlockVertical, 3)) / 4
    : ((c.safeWidth * 3) / 4 - Utils.getCalSize(c.safeBlockVertical, 3.748)) / 5;
  const grid = pictureGrid(
    f,
    true,
    f.imageMachinePaths,
    f.specialMachinePics,
    f.specialMachinePathKeys,
    side,
    (list, map) => {
      f.imageMachinePaths = list;
      f.specialMachinePics = map;
    },
  );
  // The title's flag uses the same threshold as the check, where a limit below 1 sets no minimum.
  const title = VxOrderWidgetUtils.getMissPartItemTitle(c, f.machinePicLimit >= 1);
  return (
    <div
      data-testid="machine-pictures"
      style={{ background: '#ffffff', paddingTop: f.padding, paddingBottom: f.padding }}
    >
      {named ? (
        <>
          <div style={{ display: 'flex' }}>
            {title}
            <div style={{ flex: '10 10 0px' }} />
          </div>
          {grid}
        </>
      ) : (
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {title}
          <div style={{ flex: '10 10 0px', minWidth: 0, paddingLeft: wu(1.333, c) }}>{grid}</div>
        </div>
      )}
    </div>
  );
}

function partItem(f: MissPartState, part: PartData, count: number, highlighted: boolean): ReactNode {
  const c = f.sizeConfig;
  // Four cells in a row with named slots and five without, as for the machine pictures, but here
  // both take the full width less the gaps.
  const side =
    (c.safeWidth - Utils.getCalSize(c.safeBlockHorizontal, 17.333)) / (f.specialPartPathKeys.length > 0 ? 4 : 5);
  // The three callbacks are the tap, the start of a hold and its release. The last one must reach
  // `countSubAdd` too, because it is what ends the repeat.
  const stepper = (isAdd: boolean) =>
    VxPartWidgetUtils.getAddSubButtonWidget(
      c,
      isAdd,
      () => f.countSubAdd(part.id, part, isAdd, false, false),
      () => f.countSubAdd(part.id, part, isAdd, true, false),
      () => f.countSubAdd(part.id, part, isAdd, true, true),
    );
  return (
    <div
      key={idKey(part.id)}
      data-testid="miss-part"
      data-id={idKey(part.id)}
      style={{
        background: '#ffffff',
        margin: `${hu(0.75, c)}px ${wu(2.666, c)}px`,
        padding: `${hu(0.75, c)}px ${wu(2.666, c)}px`,
        borderRadius: 4,
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {f.partsPicLimit >= 1 ? <span style={{ color: '#ff0000' }}>*</span> : null}
        <span
          data-testid="miss-part-name"
          data-highlight={highlighted ? '' : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            ...toCss(StyleUtils.getTextStyle(c, 14, { color: highlighted ? 0xffff6600 : 0xff333333 })),
          }}
        >
          {PartRecordUtils.getPartSelectName(part, f.isInner)}
        </span>
        <span style={toCss(StyleUtils.getTextStyle(c, 13))}>数量</span>
        {stepper(false)}
        <span
          data-testid="miss-part-count"
          style={{
            minWidth: wu(6.6667, c),
            textAlign: 'center',
            ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff666666 })),
          }}
        >
          {String(count)}
        </span>
        {stepper(true)}
      </div>
      {pictureGrid(f, false, part.pictureList, part.pictureMap, f.specialPartPathKeys, side, (list, map) => {
        // Written onto the part itself, so `checkPartImage` reads the same pictures and they stay
        // with the part object when it is passed to the picker.
        part.pictureList = list;
        part.pictureMap = map;
      })}
    </div>
  );
}

/** The chosen parts; those the back end flagged are highlighted. */
export function chosenParts(f: MissPartState): ReactNode {
  if (f.selectPartList.length === 0) return null;
  // `materialIds` is null until parts have been flagged. Its entries are strings, so '12'
  // highlights the part whose id is 12.
  const flagged = f.materialIds ?? [];
  return (
    <div data-testid="miss-part-list">
      {f.selectPartList.map((p) =>
        partItem(f, p, f.partCountMap.get(idKey(p.id)) ?? 0, flagged.length > 0 && flagged.includes(idKey(p.id))),
      )}
    </div>
  );
}

/**
 * Shows one address as name, phone and full address. The left padding is 3/13 of the safe width,
 * so at 390 the text starts 90 px in.
 */
export function receiverBlock(f: MissPartState, a: ShippingAddress): ReactNode {
  const c = f.sizeConfig;
  return (
    <div
      data-testid="receiver"
      style={{
        background: '#ffffff',
        paddingLeft: (c.safeWidth * 3) / 13,
        paddingRight: wu(2.666, c),
        paddingBottom: hu(1, c),
      }}
    >
      <div
        style={{ display: 'flex', gap: wu(2.666, c), ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xff333333 })) }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {ShippingAddressUtils.getName(a, { sub: true })}
        </span>
        <span>{a.consigneePhone ?? ''}</span>
      </div>
      <div style={toCss(StyleUtils.getTextStyle(c, 11, { color: 0xff666666 }))}>
        {ShippingAddressUtils.getAllAddress(a)}
      </div>
    </div>
  );
}

/** The sheet of addresses over the form; a tap beside it closes it. */
export function addressSheet(f: MissPartState): ReactNode {
  const c = f.sizeConfig;
  return (
    <div
      data-testid="address-sheet"
      onClick={(e) => {
        // Clicks on a card bubble up to this handler as well; only one that lands on the backdrop
        // itself has it as target and closes the sheet. Closing this way leaves `selectAddress` as
        // it was.
        if (e.target === e.currentTarget) f.setState(() => (f.isShowAddress = false));
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        zIndex: 5,
      }}
    >
      <div
        role="radiogroup"
        style={{ background: '#ffffff', maxHeight: (c.safeHeight * 2) / 3, overflowY: 'auto', paddingTop: hu(1.5, c) }}
      >
        {f.addressList.map((a) => addressCard(f, a))}
      </div>
    </div>
  );
}

function addressCard(f: MissPartState, a: ShippingAddress): ReactNode {
  const c = f.sizeConfig;
  // The mark follows `selectAddressId` and not `selectAddress`, so a tapped card shows as chosen
  // before it is confirmed.
  const marked = idKey(a.id) === idKey(f.selectAddressId);
  // Sets the candidate and its id together: `confirmAddress` later copies `tempAddress`, while the
  // id moves the mark and is what the address list page receives. The sheet stays open, so another
  // card can still be tapped.
  const pick = () =>
    f.setState(() => {
      f.tempAddress = a;
      f.selectAddressId = a.id ?? -9999;
    });
  return (
    <div
      key={idKey(a.id)}
      role="radio"
      aria-checked={marked}
      data-testid="address-card"
      data-label={a.label ?? ''}
      onClick={pick}
      style={{
        margin: `0 ${wu(2.666, c)}px ${hu(1, c)}px`,
        padding: `${hu(1, c)}px ${wu(2.666, c)}px`,
        border: '1px solid #e6e6e6',
        borderRadius: 4,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff333333 })),
        }}
      >
        <span
          style={{
            width: 14,
            height: 14,
            borderRadius: 7,
            border: `1px solid ${marked ? '#1684fc' : '#cccccc'}`,
            background: marked ? '#1684fc' : '#ffffff',
            boxSizing: 'border-box',
          }}
        />
        <span>{`${LABELS[a.label ?? 0] ?? '选择地址'}：`}</span>
      </div>
      <div
        style={{
          paddingLeft: 20,
          display: 'flex',
          gap: 12,
          ...toCss(StyleUtils.getTextStyle(c, 15, { color: 0xff333333 })),
        }}
      >
        <span>{ShippingAddressUtils.getName(a, { sub: true })}</span>
        <span>{a.consigneePhone ?? ''}</span>
      </div>
      <div style={{ paddingLeft: 20, ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xff666666 })) }}>
        {ShippingAddressUtils.getAllAddress(a)}
      </div>
    </div>
  );
}
