/** The main page of route "mainPage". */
export function MainPage() {
  return (
    <div className="tvk-page tvk-placeholder" data-page="main">
      <h1 className="tvk-app-title">TervikGO</h1>
    </div>
  );
}
