import { useState } from 'react';
import { CustomButton, type CustomButtonProps } from './CustomButton';

/** A custom button that keeps its own selected state; the caller's selected and onClick are not used. */
export function ToggleableCustomButton({ selected: _selected, onClick: _onClick, ...rest }: CustomButtonProps) {
  const [selected, setSelected] = useState(false);
  return <CustomButton {...rest} selected={selected} onClick={() => setSelected((current) => !current)} />;
}
