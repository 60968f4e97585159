// Placeholder until the PDF reader lands.
export interface PDFScreenProps {
  path: string;
  title: string;
}

export function PDFScreen(props: PDFScreenProps) {
  return (
    <main style={{ padding: 24 }}>
      <h1>{props.title}</h1>
    </main>
  );
}
