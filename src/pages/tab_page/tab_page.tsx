/** Stand-in for the tab shell until it is built. */
export function TabPage() {
  return <div style={{ padding: 24, fontSize: 18 }}>首页</div>
}
