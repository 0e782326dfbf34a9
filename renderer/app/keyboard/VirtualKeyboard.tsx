export { VirtualKeyboard } from "../../screens/keyboard/VirtualKeyboard";
