/** The self-toggling pattern, as both button pages show it. */
export const FILTER_TOGGLE_CODE_LINES = [
  'function FilterToggle() {',
  '  const [on, setOn] = useState(false);',
  '  return (',
  '    <CustomButton',
  '      label="Filter A"',
  '      selected={on}',
  '      color="var(--font-500)"',
  '      borderColor="var(--divider-500)"',
  '      hoverBackgroundColor="var(--background-700)"',
  '      selectedColor="#ffffff"',
  '      selectedBackgroundColor="var(--brand-500)"',
  '      selectedBorderColor="var(--brand-500)"',
  '      onClick={() => setOn((v) => !v)}',
  '    />',
  '  );',
  '}',
];
