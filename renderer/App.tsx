/*
 * Builds the component tree around an in-memory router: the store, the keyboard state and the
 * online status wrap the router, so every screen can read them. The keyboard, the notice area and
 * the whiteboard question sit beside the routes, not inside one, so they stay available whichever
 * screen is shown, even when the path matches none.
 */
import { Provider } from "react-redux";
import { MemoryRouter, Route, Routes } from "react-router-dom";
// Texts are ready wherever the root component renders, tests included.
import "./app/i18n";
import { KeyboardContext, useKeyboardState } from "./ui/keyboard/KeyboardContext";
import { VirtualKeyboard } from "./screens/keyboard/VirtualKeyboard";
import { NoticeArea } from "./app/notices/NoticeArea";
import { appStore } from "./app/store";
import { BookDetailScreen } from "./screens/bookDetail/BookDetailScreen";
import { BookGroupScreen } from "./screens/bookGroup/BookGroupScreen";
import { OnlineStatusProvider } from "./screens/smartBook/OnlineStatusProvider";
import { SmartBookScreen } from "./screens/smartBook/SmartBookScreen";
import { SplashScreen } from "./screens/splash/SplashScreen";
import { WhiteboardCloseQuestion } from "./screens/whiteboard/WhiteboardCloseQuestion";

/** The root component; the page starts on the splash screen. */
export function App() {
  return <AppAt path="/" />;
}

/** The root component with its router starting at `path`. Paths match whatever their case. */
export function AppAt({ path }: { path: string }) {
  // Held above the router so that one state feeds both the context and the condition that mounts
  // the keyboard. The router reads `path` only when it mounts; a later change of the prop does not
  // navigate.
  const keyboard = useKeyboardState();
  return (
    <Provider store={appStore}>
      <KeyboardContext.Provider value={keyboard}>
        <OnlineStatusProvider>
          <MemoryRouter initialEntries={[path]}>
            <Routes>
              <Route path="/" element={<SplashScreen />} />
              <Route path="/book-detail" element={<BookDetailScreen />} />
              <Route path="/book-group/:bookId" element={<BookGroupScreen />} />
              <Route path="/smartbook/:bookId/:pageNo" element={<SmartBookScreen />} />
              <Route path="*" element={null} />
            </Routes>
            {keyboard.showKeyboard && <VirtualKeyboard />}
          </MemoryRouter>
          <NoticeArea />
          <WhiteboardCloseQuestion />
        </OnlineStatusProvider>
      </KeyboardContext.Provider>
    </Provider>
  );
}
