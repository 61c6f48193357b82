// The assistant panel, drawn above every route while the panel state is open.
export function ChatModal() {
  return null;
}
