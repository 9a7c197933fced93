/**
 * The control kit in one import: importing it registers every control under its kit name
 * ("list", "lookup", "textBox", "numberBox", "checkBox", "radioGroup", "button", "toolbar",
 * "overlay", "scrollView", "loadPanel").
 *
 * Exports the controls' classes and option types, the base control's registry functions,
 * and the dialogs (`alert`, `notify`).
 *
 * Usage: `import { createControl } from "./platform/kit/index.ts"; createControl("list", el, {...});`
 */
import { registerControl } from "./control.ts";
import { LoadPanel } from "./loadPanel.ts";

export { BoundValue } from "./boundValue.ts";
export { Button, type ButtonClickArgs, type ButtonOptions } from "./button.ts";
export { CheckBox, type CheckBoxOptions, type CheckBoxValueChangedArgs } from "./checkBox.ts";
export {
  Control,
  type ControlClass,
  controlOf,
  createControl,
  getControlClass,
  registerControl,
} from "./control.ts";
export { alert, type NoticeType, notify } from "./dialogs.ts";
export {
  List,
  type ListEditConfig,
  type ListGroup,
  type ListItemArgs,
  type ListItemClickArgs,
  type ListOptions,
  type ListSelectArgs,
} from "./list.ts";
export { LoadPanel, type LoadPanelOptions } from "./loadPanel.ts";
export {
  Lookup,
  type LookupOpening,
  type LookupOptions,
  type LookupValueChangedArgs,
} from "./lookup.ts";
export { NumberBox, type NumberBoxOptions, type NumberBoxValue } from "./numberBox.ts";
export { Overlay, type OverlayOptions, type OverlaySize } from "./overlay.ts";
export { RadioGroup, type RadioGroupOptions } from "./radioGroup.ts";
export { ScrollView, type ScrollViewOptions } from "./scrollView.ts";
export { TextBox, type TextBoxEventArgs, type TextBoxOptions } from "./textBox.ts";
export { Toolbar, type ToolbarItem, type ToolbarOptions } from "./toolbar.ts";

registerControl("loadPanel", LoadPanel);
