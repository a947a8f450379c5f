/**
 * Draws a static full-height page with the brand as its heading, styled inline.
 */
export function Placeholder() {
  return (
    <main style={{ fontFamily: "system-ui, sans-serif", padding: 24, background: "#0b0d10", color: "#f2f4f7", minHeight: "100vh" }}>
      <h1 style={{ fontWeight: 800 }}>ZANTOR</h1>
      <p>Le mie gare.</p>
    </main>
  );
}
