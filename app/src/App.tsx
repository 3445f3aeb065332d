export function TovrenVomoApp() {
  return <div>T.VOMO</div>;
}
