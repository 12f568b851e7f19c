import { Mesh } from "./Mesh";

/** Simple meshes built in code: boxes, spheres, quads and planes, centred on their origin. */
export class PrimitiveMesh {
  /** A box of the given full sizes, four vertices per face, outward normals. */
  static createBox(sizeX = 1, sizeY = 1, sizeZ = 1): Mesh {
    const hx = sizeX / 2;
    const hy = sizeY / 2;
    const hz = sizeZ / 2;
    // Each face: normal, then two axes spanning it (u to the right, v up when seen from outside).
    const faces: [number[], number[], number[]][] = [
      [
        [0, 0, 1],
        [1, 0, 0],
        [0, 1, 0],
      ],
      [
        [0, 0, -1],
        [-1, 0, 0],
        [0, 1, 0],
      ],
      [
        [1, 0, 0],
        [0, 0, -1],
        [0, 1, 0],
      ],
      [
        [-1, 0, 0],
        [0, 0, 1],
        [0, 1, 0],
      ],
      [
        [0, 1, 0],
        [1, 0, 0],
        [0, 0, -1],
      ],
      [
        [0, -1, 0],
        [1, 0, 0],
        [0, 0, 1],
      ],
    ];
    const positions: number[] = [];
    const normals: number[] = [];
    const uvs: number[] = [];
    const indices: number[] = [];
    const h = [hx, hy, hz];
    for (const [n, u, v] of faces) {
      const base = positions.length / 3;
      for (const [su, sv] of [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ] as const) {
        for (let k = 0; k < 3; k++) positions.push((n[k]! + u[k]! * su + v[k]! * sv) * h[k]!);
        normals.push(...n);
        uvs.push((su + 1) / 2, (1 - sv) / 2);
      }
      indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
    }
    return new Mesh({ name: "box", positions, normals, uvs, indices });
  }

  /** A UV sphere. */
  static createSphere(radius = 0.5, slices = 16, stacks = 8): Mesh {
    const positions: number[] = [];
    const normals: number[] = [];
    const uvs: number[] = [];
    const indices: number[] = [];
    for (let i = 0; i <= stacks; i++) {
      const phi = (i / stacks) * Math.PI;
      for (let j = 0; j <= slices; j++) {
        const theta = (j / slices) * Math.PI * 2;
        const x = Math.sin(phi) * Math.cos(theta);
        const y = Math.cos(phi);
        const z = -Math.sin(phi) * Math.sin(theta);
        positions.push(x * radius, y * radius, z * radius);
        normals.push(x, y, z);
        uvs.push(j / slices, i / stacks);
      }
    }
    for (let i = 0; i < stacks; i++) {
      for (let j = 0; j < slices; j++) {
        const a = i * (slices + 1) + j;
        const b = a + slices + 1;
        indices.push(a, b, a + 1, a + 1, b, b + 1);
      }
    }
    return new Mesh({ name: "sphere", positions, normals, uvs, indices });
  }

  /** A quad in the x-y plane (z = 0), facing +z. */
  static createQuad(width = 1, height = 1): Mesh {
    const w = width / 2;
    const h = height / 2;
    return new Mesh({
      name: "quad",
      positions: [-w, -h, 0, w, -h, 0, w, h, 0, -w, h, 0],
      normals: [0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1],
      uvs: [0, 1, 1, 1, 1, 0, 0, 0],
      indices: [0, 1, 2, 0, 2, 3],
    });
  }

  /** A plane in the x-z plane (y = 0), facing +y. */
  static createPlane(sizeX = 10, sizeZ = 10): Mesh {
    const x = sizeX / 2;
    const z = sizeZ / 2;
    return new Mesh({
      name: "plane",
      positions: [-x, 0, z, x, 0, z, x, 0, -z, -x, 0, -z],
      normals: [0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0],
      uvs: [0, 1, 1, 1, 1, 0, 0, 0],
      indices: [0, 1, 2, 0, 2, 3],
    });
  }
}
