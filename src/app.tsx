export function TandrelApp() {
  return (
    <main
      style={{
        display: "flex",
        height: "100%",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: "LilitaOne, Nunito, sans-serif",
        color: "#4a2f1d",
        fontSize: 48,
      }}
    >
      Tandrel
    </main>
  );
}
