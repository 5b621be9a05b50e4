/*
 * Draws a mock phone around a preview and offers the select that chooses which phone. The device
 * key looks up a preset that fixes the screen's width and proportions, and the children are
 * wrapped in the mobile preview context, so components inside can tell they are on a phone. The
 * form picks between two separate markups. Neither component holds state: the caller owns the key
 * and passes it to both.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../components/kit/cn';
import { previewDevices, touchCursor, previewDeviceKeys, type PreviewDeviceKey } from './devices';
import type { ScaffoldForm } from './form';
import { MobilePreviewProvider } from './MobilePreviewProvider';
import { PhoneStatusBar } from './PhoneStatusBar';

/**
 * The 10px border is the phone's casing, and relative makes this box the anchor for the absolutely
 * placed notch.
 */
const BODY = 'relative rounded-[2.25rem] border-[10px] border-[#111114] bg-[#111114] shadow-[0_10px_30px_rgba(0,0,0,0.25),0_2px_6px_rgba(0,0,0,0.2)]';
/**
 * min-h-0 lets this flex child become shorter than its content, so long content scrolls here
 * instead of pushing past the screen's fixed proportions.
 */
const VIEWPORT = 'min-h-0 flex-1 overflow-y-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden';

function Notch() {
  return <div aria-hidden="true" className="absolute top-0 left-1/2 z-10 h-5 w-28 -translate-x-1/2 rounded-b-[0.75rem] bg-[#111114]" />;
}

export interface DeviceFrameProps {
  device?: PreviewDeviceKey;
  form?: ScaffoldForm;
  children?: ReactNode;
}

export function DeviceFrame({ device = 'iphone', form = 'first', children }: DeviceFrameProps) {
  // The preset gives the size of the screen without its casing: iphone at 390 wide and 9 / 19.5
  // comes to 845 high.
  const preset = previewDevices[device];
  const content = <MobilePreviewProvider>{children}</MobilePreviewProvider>;
  // This form keeps the preset width whatever the space around it, and its inherit rule makes
  // nested elements show the fingertip cursor rather than their own. Only here does the viewport
  // carry data-mobile-viewport.
  if (form === 'module') {
    return (
      <div data-name="DeviceFrame" data-device={device} className={cn(BODY, 'w-fit shrink-0')}>
        <Notch />
        <div
          className="relative flex flex-col overflow-hidden rounded-[1.5rem] bg-background-700 [&_*]:[cursor:inherit]"
          style={{ width: preset.width, aspectRatio: preset.aspect, cursor: touchCursor }}
        >
          <PhoneStatusBar />
          <div data-mobile-viewport="" className={cn(VIEWPORT, 'pt-2 pb-4')}>
            {content}
          </div>
        </div>
      </div>
    );
  }
  // Here the outer box is sized instead, so the two 10px borders are added: 390 + 20 gives 410px,
  // or the full container width when that is narrower.
  return (
    <div className="flex w-full justify-center">
      <div data-name="DeviceFrame" data-device={device} className={BODY} style={{ width: `min(${preset.width + 20}px, 100%)` }}>
        <Notch />
        <div className="relative flex w-full flex-col overflow-hidden rounded-[1.5rem] bg-background-500" style={{ aspectRatio: preset.aspect }}>
          <div className="flex shrink-0 justify-between px-5 pt-1.5 text-[0.625rem] font-semibold text-font-500">
            <span>9:41</span>
            <span>●●●●</span>
          </div>
          <div className={cn(VIEWPORT, 'p-3')}>{content}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The cast on change holds because the options are built from previewDeviceKeys alone.
 */
export function DeviceSelect({ value, onChange, form = 'first' }: { value: PreviewDeviceKey; onChange: (key: PreviewDeviceKey) => void; form?: ScaffoldForm }) {
  const select = (
    <select
      aria-label="Device"
      value={value}
      onChange={(event) => onChange(event.target.value as PreviewDeviceKey)}
      className="text-[0.75rem] rounded-[6px] border border-divider-500 bg-background-500 px-2 py-1 text-font-500"
    >
      {previewDeviceKeys.map((key) => (
        <option key={key} value={key}>
          {previewDevices[key].label}
        </option>
      ))}
    </select>
  );
  return form === 'module' ? select : <div className="mt-3 flex justify-center">{select}</div>;
}
