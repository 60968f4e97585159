import { leftCurvedShape, rightCurvedShape, type HeaderShapePainter } from '../../widgets/curved_header';

// The registration's colours; the verification screen continues the registration, so it wears them too.

export class HeaderRightCurvedContainer implements HeaderShapePainter {
  paint(w: number, h: number) {
    return rightCurvedShape(w, h, ['#004DA8', '#2C8DFF']);
  }
}

export class HeaderLeftCurvedContainer implements HeaderShapePainter {
  paint(w: number, h: number) {
    return leftCurvedShape(w, h, ['#000000', '#196C87']);
  }
}
