/**
 * Holds usage examples for the filter panels as plain strings, one array entry per line, with the
 * indentation inside the quotes. None of it is compiled or run, so a prop renamed on a component
 * must be renamed here as well. Names such as rows, logic and setMode stand for state that the
 * reader's own code would hold.
 */
export const GRID_FILTER_CODE = [
  '<GridFilterExpanded',
  '  items={items} // { value, label, state }[]',
  '  selectAllState={selectAllState}',
  '  onToggleValue={toggleValue} onToggleSelectAll={toggleSelectAll}',
  '  logic={logic} onLogicChange={setLogic}',
  '  mode={mode} onModeChange={setMode}',
  '  showRelative={isDateProperty}',
  '/>',
].join('\n');

export const ADVANCED_RULES_CODE = [
  '<AdvancedRulesPanel',
  '  rules={rules}',
  '  operatorOptions={operatorOptions} // by rule type (Text/Number)',
  '  inputType="text" // text | number | date | duration',
  '  operatorHasInput={operatorHasInput}',
  '  onAddRule={addRule} onRemoveRule={removeRule}',
  '  onUpdateRule={updateRule}',
  '  logic={logic} onLogicChange={setLogic}',
  '  mode="advanced" onModeChange={setMode}',
  '/>',
].join('\n');

/**
 * The mode is a literal here, as in the advanced example, because the router example returns this
 * panel only in that mode.
 */
export const RELATIVE_CODE = [
  '<FilterRelativePanel',
  '  ranges={ranges} // { token, label, checked }[]',
  '  onToggleRange={toggleRange}',
  '  logic={logic} onLogicChange={setLogic}',
  '  mode="relative" onModeChange={setMode}',
  '/>',
].join('\n');

export const FOLDER_CODE = [
  '<FilterFolderPanel',
  '  rows={rows} // { id, name, depth, state, isDefault }[]',
  '  selectAllState={selectAllState}',
  '  onToggleFolder={toggleFolder} onToggleSelectAll={toggleSelectAll}',
  '  defaultFolderLabel="Default folder: FolderA"',
  '  logic={logic} onLogicChange={setLogic}',
  '  mode={mode} onModeChange={setMode}',
  '/>',
].join('\n');

export const MODE_PILLS_CODE = [
  '<FilterModePills',
  '  logic={logic} onLogicChange={setLogic}',
  '  mode={mode} onModeChange={setMode}',
  '  showRelative={isDateProperty}',
  '/>',
].join('\n');

/**
 * The order of the checks matters. A relative mode on a property that isn't a date falls through
 * to the folder or value list, and the advanced mode wins over the folder check.
 */
export const ROUTER_CODE = [
  'if (mode === "relative" && isDateProperty) return <FilterRelativePanel {...relativeProps} />;',
  'if (mode === "advanced") return <AdvancedRulesPanel {...rulesProps} />;',
  'if (field === "folder") return <FilterFolderPanel {...folderProps} />;',
  'return <GridFilterExpanded {...valueListProps} />;',
].join('\n');

/**
 * The ?? replaces only null and undefined, so a stored 0 still reaches the input as "0".
 */
export const DURATION_CODE = [
  '<FilterDurationInput',
  '  valueMinutes={String(rule.value ?? "")}',
  '  onChangeMinutes={(minutes) => onUpdateRule(index, { value: minutes })}',
  '/>',
].join('\n');
